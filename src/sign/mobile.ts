// Which texts count as a mobile number: exactly eleven digits opening with one of the carriers'
// prefixes, with nothing around them (no blanks, no country code).
const MOBILE_NUMBER = /^1[34578][0-9]{9}$/;

/** What every form says to a number that breaks the rule. */
export const WRONG_MOBILE = '请输入正确的手机号';

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text);
}
