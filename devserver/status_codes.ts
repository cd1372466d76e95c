// The status codes this back end answers inside a successful call. The app tells apart only 0 and
// 4004 (not logged in); every other code is a refusal whose message the error dialog shows.

export interface StatusInit {
  /**
   * Pairs each outcome with a number and the Chinese text a user reads, all in one shape. The
   * numbers fall in groups: 1001 to 1006 for sign-in, 4000 to 4002 for malformed requests, 4041 to
   * 4044 for things not found and 4201 to 4207 for refused input and subscriptions. The constants
   * are shared objects that are not frozen, so code using them must not change them.
   */
  code: number;
  msg: string;
}

export const OK: StatusInit = { code: 0, msg: "success" };
export const NOT_LOGGED_IN: StatusInit = { code: 4004, msg: "请先登录" };

export const BAD_APP_ID: StatusInit = { code: 1001, msg: "应用不存在" };
export const BAD_SIGN: StatusInit = { code: 1002, msg: "签名校验失败" };
export const BAD_PHONE: StatusInit = { code: 1003, msg: "手机号格式不正确" };
export const WRONG_CODE: StatusInit = { code: 1004, msg: "验证码错误" };
export const EXPIRED_CODE: StatusInit = { code: 1005, msg: "验证码已过期，请重新获取" };
export const FLASH_REJECTED: StatusInit = { code: 1006, msg: "一键登录失败，请使用验证码登录" };

export const BAD_REQUEST: StatusInit = { code: 4000, msg: "请求参数错误" };
export const BAD_PAGE_TOKEN: StatusInit = { code: 4001, msg: "分页参数无效" };
export const BAD_DATE: StatusInit = { code: 4002, msg: "日期格式错误" };

export const NO_GOOD: StatusInit = { code: 4041, msg: "商品不存在" };
export const NO_PREVIEW: StatusInit = { code: 4042, msg: "直播预告不存在" };
export const NO_ANCHOR: StatusInit = { code: 4043, msg: "主播不存在" };
export const NO_SUBSCRIPTION: StatusInit = { code: 4044, msg: "订阅不存在" };

export const EMPTY_NICKNAME: StatusInit = { code: 4201, msg: "昵称不能为空" };
/**
 * The 16 here, like the 500 in LONG_FEEDBACK, is only text; the constant enforces nothing, so
 * message and check must change together.
 */
export const LONG_NICKNAME: StatusInit = { code: 4202, msg: "昵称不能超过16个字" };
export const EMPTY_FEEDBACK: StatusInit = { code: 4203, msg: "反馈内容不能为空" };
export const LONG_FEEDBACK: StatusInit = { code: 4204, msg: "反馈内容不能超过500字" };
export const EMPTY_TITLE: StatusInit = { code: 4205, msg: "请输入商品名称" };
export const DUPLICATE_SUBSCRIPTION: StatusInit = { code: 4206, msg: "已订阅过该商品" };
export const SUBSCRIPTION_FULL: StatusInit = { code: 4207, msg: "订阅数量已达上限" };
