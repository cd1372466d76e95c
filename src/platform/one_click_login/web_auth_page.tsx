/*
 * Draws the authorisation sheet that a browser shows in place of a carrier's own page, and turns
 * presses on it into three callbacks. Sizes, colours and texts come from the page style, where
 * pictures are named as phone resources and colours are packed integers, so small helpers turn
 * both into what CSS takes. Only the checkbox and the short-lived hint are state of the page.
 * Consent passes through the checkbox test first, while return and custom buttons report straight
 * away. The page never closes itself: its owner unmounts it in answer to a callback.
 */
import { type CSSProperties, useEffect, useId, useState } from "react";
import checkImage from "./images/one_click_check.svg";
import closeButton from "./images/one_click_close_btn.svg";
import loginButton from "./images/one_click_login_btn.svg";
import uncheckImage from "./images/one_click_uncheck.svg";
import type { OneClickAuthPageStyle, OneClickCustomButton } from "./one_click_login_service";

// The page names its images as resources of the phone shells; these are the stand-in's drawings of them.
const IMAGES: Readonly<Record<string, string>> = {
  close_btn: closeButton,
  login_btn: loginButton,
  check_image: checkImage,
  uncheck_image: uncheckImage,
};

/**
 * Page styles name pictures with or without the file ending, so "close_btn.png" and "close_btn"
 * both give the close drawing. A name that is not in the table gives undefined, so a new picture
 * in a page style needs an entry there too.
 */
function image(name: string): string | undefined {
  return IMAGES[name.replace(/\.png$/, "")];
}

/**
 * Splits 0xAARRGGBB into its bytes and scales alpha to 0..1, since CSS wants a fraction there.
 * 0x80FF0000 has alpha 128 / 255, rounded to 0.502, and becomes rgba(255, 0, 0, 0.502). The outer
 * Number drops trailing zeros, so a full alpha is written as 1 and not 1.000.
 */
function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * Follows the configured privacy text in the same label, as coloured text without a link.
 */
const AGREEMENT_NAME = "本机号码认证服务条款";
/**
 * The tests compare the hint with this exact text, so a change here has to be made there too.
 */
const UNCHECKED_HINT = "请先阅读并勾选同意协议";
const HINT_MS = 2000;
/**
 * The bar is the only part in normal flow; the parts below it are placed absolutely, so changing
 * this height does not move them.
 */
const NAV_HEIGHT = 44;

/**
 * The number arrives already masked and is drawn as it is.
 */
interface WebAuthPageProps {
  style: OneClickAuthPageStyle;
  customButtons: readonly OneClickCustomButton[];
  maskedNumber: string;
  /**
   * Called only when the agreement is ticked or the page shows no checkbox.
   */
  onConsent: () => void;
  /**
   * Called by the navigation bar's return button, which needs no agreement.
   */
  onReturn: () => void;
  /**
   * Gets the id of the pressed button; what the press means is left to the app.
   */
  onCustomButton: (id: string) => void;
}

/** The stand-in's authorisation page, drawn from the page style the app configured. */
export function WebAuthPage({
  style,
  customButtons,
  maskedNumber,
  onConsent,
  onReturn,
  onCustomButton,
}: WebAuthPageProps) {
  // Of the style, only these sections and the enter animation are read; values in the other
  // sections change nothing here.
  const { window: frame, nav, number, slogan, loginButton: button, privacy } = style;
  // The configured value counts for the first render only. The service makes a new root for each
  // login, so a tick from an earlier showing is not carried over.
  const [checked, setChecked] = useState(privacy.checkedAtStart);
  const [hint, setHint] = useState(false);
  // Ties the label to the checkbox. The real input is invisible and has no size, so a tap on the
  // picture or the text reaches it only through this id.
  const checkboxId = useId();

  // Takes the hint away after its time. Pressing again while it shows leaves the state at true, so
  // the effect does not rerun and the first timer keeps running.
  useEffect(() => {
    if (!hint) return;
    const timer = setTimeout(() => setHint(false), HINT_MS);
    // Stops the timer when the page is closed before the hint has run out.
    return () => clearTimeout(timer);
  }, [hint]);

  // With the checkbox hidden there is nothing to tick, so consent goes through whatever the
  // starting value was. With it shown but unticked, the press raises the hint, or does nothing at
  // all if the style turns the hint off.
  const consent = () => {
    if (checked || privacy.checkboxHidden) onConsent();
    else if (privacy.hintToast) setHint(true);
  };

  const radius = `${frame.cornerRadius}px`;
  // Centres the window by taking half its width from the middle: width 300 and offset 10 give
  // calc(50% - 150px + 10px). A bottom window sits on the lower edge with only its upper corners
  // rounded, and its vertical offset is not used.
  const windowStyle: CSSProperties = {
    position: "fixed",
    left: `calc(50% - ${frame.width / 2}px + ${frame.offsetX}px)`,
    width: frame.width,
    height: frame.height,
    background: "#ffffff",
    borderRadius: frame.bottom ? `${radius} ${radius} 0 0` : radius,
    overflow: "hidden",
    fontFamily: "sans-serif",
    animation: style.animations.enter ? "one-click-auth-page-in 250ms ease-out" : undefined,
    ...(frame.bottom ? { bottom: 0 } : { top: `calc(50% - ${frame.height / 2}px + ${frame.offsetY}px)` }),
  };
  // A strip across the whole window that centres its content. The top is measured from the
  // window's upper edge, which the navigation bar also occupies, so offsets have to include the
  // bar's height.
  const centred = (top: number): CSSProperties => ({
    position: "absolute",
    top,
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "center",
  });
  const clause = privacy.bookTitleMarks ? `《${AGREEMENT_NAME}》` : AGREEMENT_NAME;
  // A page that adds its own button with the return button's picture has made that its way out: drawing
  // both would show two close buttons.
  const returnShown =
    !nav.returnHidden && !customButtons.some((custom) => image(custom.image) === image(nav.returnImage));

  // The backdrop fills the viewport and takes its alpha as a 0..1 fraction, unlike the packed
  // colours. The keyframes name only the start, one window height lower, so the sheet slides up to
  // wherever its own style puts it.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 30000,
        background: `rgba(0, 0, 0, ${frame.backgroundAlpha})`,
      }}
    >
      <style>{"@keyframes one-click-auth-page-in { from { transform: translateY(100%); } }"}</style>
      <div role="dialog" aria-label={nav.text} style={windowStyle}>
        {!nav.hidden && (
          <div
            style={{
              height: NAV_HEIGHT,
              background: argbColor(nav.color),
              color: argbColor(nav.textColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              position: "relative",
              fontSize: 17,
            }}
          >
            {returnShown && (
              <button
                type="button"
                aria-label="返回"
                onClick={onReturn}
                style={{
                  position: "absolute",
                  left: 8,
                  width: 36,
                  height: 36,
                  border: 0,
                  padding: 6,
                  background: "none",
                }}
              >
                <img src={image(nav.returnImage)} alt="" width={24} height={24} />
              </button>
            )}
            <span>{nav.text}</span>
          </div>
        )}
        <div style={centred(number.offsetY)}>
          <div
            data-testid="one-click-number"
            style={{
              width: number.width,
              height: number.height,
              lineHeight: `${number.height}px`,
              textAlign: "center",
              color: argbColor(number.color),
              fontSize: number.size,
            }}
          >
            {maskedNumber}
          </div>
        </div>
        {!slogan.hidden && (
          <div
            style={{
              ...centred(slogan.offsetY),
              color: argbColor(slogan.textColor),
              fontSize: slogan.textSize,
            }}
          >
            认证服务由本地模拟运营商提供
          </div>
        )}
        <div style={centred(button.offsetY)}>
          <button
            type="button"
            onClick={consent}
            style={{
              width: button.width,
              height: button.height,
              border: 0,
              background: `center / 100% 100% no-repeat url("${image(button.backgroundImage)}")`,
              color: argbColor(button.textColor),
              fontSize: button.textSize,
            }}
          >
            {button.text}
          </button>
        </div>
        {hint && (
          <div
            role="status"
            style={{
              ...centred(button.offsetY + button.height + 12),
              color: "#ffffff",
              fontSize: 13,
            }}
          >
            <span style={{ background: "rgba(0, 0, 0, 0.7)", borderRadius: 4, padding: "6px 10px" }}>
              {UNCHECKED_HINT}
            </span>
          </div>
        )}
        <label
          htmlFor={checkboxId}
          style={{
            position: "absolute",
            bottom: privacy.offsetY,
            left: 16,
            right: 16,
            display: "flex",
            alignItems: privacy.checkboxInCenter ? "center" : "flex-start",
            justifyContent: "center",
            gap: 6,
            fontSize: privacy.textSize,
            color: "#7d7d7d",
          }}
        >
          {!privacy.checkboxHidden && (
            <>
              <input
                id={checkboxId}
                type="checkbox"
                checked={checked}
                onChange={(event) => setChecked(event.target.checked)}
                style={{ position: "absolute", opacity: 0, width: 0, height: 0 }}
              />
              <img
                src={image(checked ? privacy.checkedImage : privacy.uncheckedImage)}
                alt=""
                width={privacy.checkboxSize}
                height={privacy.checkboxSize}
              />
            </>
          )}
          <span>
            {privacy.text.join("")}
            <span style={{ color: argbColor(privacy.clauseColor) }}>{clause}</span>
          </span>
        </label>
        {customButtons.map((custom) => (
          <button
            key={custom.id}
            type="button"
            data-testid={custom.id}
            aria-label="关闭"
            onClick={() => onCustomButton(custom.id)}
            style={{
              position: "absolute",
              top: custom.top,
              left: custom.left,
              width: custom.width,
              height: custom.height,
              border: 0,
              padding: 0,
              background: `${argbColor(custom.backgroundColor)} center / 24px 24px no-repeat url("${image(custom.image)}")`,
              textAlign: custom.textAlignLeft ? "left" : "center",
              textDecoration: custom.underline ? "underline" : "none",
            }}
          />
        ))}
      </div>
    </div>
  );
}
