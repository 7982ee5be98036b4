// Which texts count as a mobile number: exactly eleven digits opening with one of the carriers'
// prefixes, with nothing around them (no blanks, no country code). Every form that takes a
// number uses this one rule.
const MOBILE_NUMBER = /^1[34578][0-9]{9}$/;

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_NUMBER.test(text);
}
