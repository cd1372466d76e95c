import type { BackButtonEvent } from "@ionic/react";
import { type ReactNode, useEffect, useRef } from "react";
import "./page_layer.css";

// Above the page's own content, below Ionic's overlays (alerts, toasts and sheets take back first at 100).
const BACK_PRIORITY = 50;

/**
 * A page pushed over the current screen without a route of its own: "slide" comes in from the right like
 * a pushed page, "fade" fades in over a screen that stays visible beneath. The hardware back button runs
 * `onBack`, or does nothing when there is none.
 */
export function PageLayer({
  transition,
  onBack,
  children,
}: {
  transition: "slide" | "fade";
  onBack?: () => void;
  children: ReactNode;
}) {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    const register = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => onBackRef.current?.());
    document.addEventListener("ionBackButton", register);
    return () => document.removeEventListener("ionBackButton", register);
  }, []);
  return <div className={`ion-page lm-page-layer lm-page-layer-${transition}`}>{children}</div>;
}
