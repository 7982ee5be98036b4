// The mobile number rule of the sign-in forms (the rule itself lives in core, shared by every form).
export { isMobileNumber } from '../core/mobile';

/** What every form says to a number that breaks the rule. */
export const WRONG_MOBILE = '请输入正确的手机号';
