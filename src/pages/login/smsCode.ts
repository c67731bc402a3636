// The code button's idle text on the password screens (the input rows and the pay dialog say "获取").
export const CODE_IDLE_LABEL = "获取验证码";
