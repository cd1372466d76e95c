/*
 * Builds the configuration of the carrier's one-click login page as plain data; nothing is opened
 * here. The caller passes the screen size and platform name: the size sets the sheet's width, its
 * vertical offset and the close button's position, while the platform picks the text offsets and
 * agreement titles.
 */
import type { OneClickAuthPage, OneClickAuthPageStyle } from "../../platform/one_click_login";

/**
 * Exported so that other code can refer to the close button by the same id.
 */
export const CUSTOM_CLOSE_BUTTON_ID = "jv_add_custom_button";

const WINDOW_HEIGHT = 400;
const NAV_WHITE = 0xffffffff;
const CLAUSE_RED = 0xfff44336;

/**
 * Must be in the same unit as the fixed sizes below, since they are subtracted from each other.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** On iOS the number, slogan and button sit 20 below their anchors; elsewhere at fixed offsets from the top. */
function offsets(platform: string) {
  // The match is exact: any string other than "ios" gets the second set.
  return platform === "ios"
    ? { number: 20, slogan: 20, button: 20 }
    : { number: 120, slogan: 160, button: 230 };
}

/** The carrier's authorisation page as the one-click screen asks for it: a bottom sheet with a close button. */
export function jiguangAuthPage(screen: ScreenSize, platform: string): OneClickAuthPage {
  const y = offsets(platform);
  // The sheet's offsetY is half the screen height less half the sheet's, cut to a whole number: a
  // height of 667 gives 333.5 - 200 = 133.5, so 133. A screen lower than 400 makes it negative.
  const style: OneClickAuthPageStyle = {
    window: {
      popup: true,
      bottom: true,
      width: screen.width,
      height: WINDOW_HEIGHT,
      cornerRadius: 20,
      backgroundAlpha: 0.3,
      offsetX: 0,
      offsetY: Math.trunc(screen.height / 2 - WINDOW_HEIGHT / 2),
    },
    nav: {
      hidden: false,
      returnHidden: false,
      color: NAV_WHITE,
      text: "一键登录",
      textColor: NAV_WHITE,
      returnImage: "close_btn.png",
    },
    logo: { hidden: true, width: 100, height: 200, offsetY: 10 },
    number: { width: 200, height: 40, color: 0xff333232, size: 24, offsetY: y.number },
    slogan: { hidden: false, textColor: 0xff7d7d7d, textSize: 12, offsetY: y.slogan },
    loginButton: {
      text: "一键登录",
      textColor: 0xffffffff,
      textSize: 15,
      width: 220,
      height: 50,
      backgroundImage: "login_btn",
      offsetY: y.button,
    },
    privacy: {
      checkboxHidden: false,
      checkedAtStart: true,
      checkboxSize: 20,
      checkedImage: "check_image",
      uncheckedImage: "uncheck_image",
      checkboxInCenter: true,
      hintToast: true,
      text: ['点击"一键登录"即同意'],
      textSize: 13,
      clauseColor: CLAUSE_RED,
      bookTitleMarks: true,
      offsetY: 15,
    },
    agreementPage: {
      navColor: CLAUSE_RED,
      titleColor: 0xff2196f3,
      titleSize: 16,
      titles: platform === "ios" ? ["ios lai le"] : ["协议11 web页标题", "协议22 web页标题"],
      returnImage: "return_bg",
    },
    bars: {
      statusBarColorWithNav: true,
      virtualButtonsTransparent: true,
      authStatusBarDarkContent: true,
      statusBarHidden: false,
      statusBarTransparent: false,
      darkMode: false,
    },
    animations: { enter: true, exit: true, iosPresentation: "coverVertical" },
  };
  // Both orientations share one style object, so landscape keeps the width and offset worked out
  // from the size passed in. The close button is 40 wide and starts 60 before the right edge: on a
  // width of 375 it sits at 315 and leaves 20 free, the same as its distance from the top.
  return {
    portrait: style,
    landscape: style,
    autorotate: true,
    customButtons: [
      {
        id: CUSTOM_CLOSE_BUTTON_ID,
        width: 40,
        height: 40,
        top: 20,
        left: Math.trunc(screen.width - 60),
        backgroundColor: 0xff000000,
        image: "close_btn",
        pressedImage: "close_btn",
        textAlignLeft: true,
        underline: true,
      },
    ],
  };
}
