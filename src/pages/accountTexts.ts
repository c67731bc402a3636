// Texts that account screens of more than one folder show.

/** An action needs the member's record, which has not arrived yet; it is asked for again. */
export const ACCOUNT_NOT_LOADED = "账户信息加载中，请稍后再试";
