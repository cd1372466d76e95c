import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import "./IconTextButton.css";

export enum IconTextAlignment {
  iconLeftTextRight = "iconLeftTextRight",
  iconRightTextLeft = "iconRightTextLeft",
  iconTopTextBottom = "iconTopTextBottom",
}

export interface IconTextButtonProps {
  /** Fill colour; the theme's when absent. */
  color?: string;
  icon: ReactNode;
  /** Without one the label stands above the icon. */
  iconTextAlignment?: IconTextAlignment;
  label: ReactNode;
  onPressed?: () => void;
  highlightColor?: string;
  /** Ink colour of the ripple; "transparent" shows none. */
  splashColor?: string;
  highlightElevation?: number;
  disabledElevation?: number;
  /** Corner radius; "stadium" rounds the ends fully. */
  shape?: number | "stadium";
}

/** Material shadows for the elevations the button takes (resting 0, pressed 8 by default). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const y = Math.round(elevation / 2 + 1);
  const blur = Math.round(elevation * 1.5 + 1);
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${Math.round(elevation / 4)}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

function arrange(icon: ReactNode, label: ReactNode, alignment: IconTextAlignment | undefined) {
  switch (alignment) {
    case IconTextAlignment.iconLeftTextRight:
      return (
        <span className="lm-itb-row">
          {icon}
          <span className="lm-itb-gap-w" />
          {label}
        </span>
      );
    case IconTextAlignment.iconRightTextLeft:
      return (
        <span className="lm-itb-row">
          {label}
          <span className="lm-itb-gap-w" />
          {icon}
        </span>
      );
    case IconTextAlignment.iconTopTextBottom:
      return (
        <span className="lm-itb-column">
          {icon}
          <span className="lm-itb-gap-8" />
          {label}
          <span className="lm-itb-gap-4" />
        </span>
      );
    default:
      return (
        <span className="lm-itb-column">
          <span className="lm-itb-gap-4" />
          {label}
          <span className="lm-itb-gap-8" />
          {icon}
        </span>
      );
  }
}

/**
 * The app's raised button with an icon and a label. It rests flat and rises to the highlight elevation
 * while pressed; without a press callback it is disabled at the disabled elevation.
 */
export function IconTextButton({
  color,
  icon,
  iconTextAlignment,
  label,
  onPressed,
  highlightColor,
  splashColor,
  highlightElevation = 8,
  disabledElevation = 0,
  shape,
}: IconTextButtonProps) {
  const style = {
    "--itb-fill": color,
    "--itb-highlight": highlightColor,
    "--itb-pressed-shadow": elevationShadow(highlightElevation),
    "--itb-disabled-shadow": elevationShadow(disabledElevation),
    "--itb-radius": shape === "stadium" ? "9999px" : shape === undefined ? undefined : `${shape}px`,
    color: splashColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="lm-icon-text-button ion-activatable"
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className="lm-itb-label">{arrange(icon, label, iconTextAlignment)}</span>
      {splashColor !== "transparent" && <IonRippleEffect />}
    </button>
  );
}
