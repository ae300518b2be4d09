// What the console never shows: the values of credential members (at any depth of a logged value or a
// reply's JSON text), credential request parameters, and phone numbers, all but their last four digits.

/** Members whose values are credentials wherever they appear: the account and map tokens. */
const credentialMembers = new Set(['token', 'atoken', 'rtoken', 'maptoken']);

/** The text shown in place of a credential. */
export const mask = '***';

export function isCredentialMember(key: string): boolean {
  return credentialMembers.has(key);
}

/** A request parameter that is a credential: a token, or the SMS or sign-in code sent under "code". */
export function isCredentialParameter(key: string): boolean {
  return credentialMembers.has(key) || key === 'code';
}

// A mainland mobile number, with or without the country code, standing alone: not inside a longer run
// of digits (an id, a time).
const phoneNumber = /(?<!\d)(\+?86)?1[3-9]\d{5}(\d{4})(?!\d)/g;

/** The text with every phone number in it shown by its last four digits alone ("*******5678"). */
export function maskPhoneNumbers(text: string): string {
  return text.replace(phoneNumber, '$1*******$2');
}
