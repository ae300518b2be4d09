// Mainland mobile numbers: 11 digits under one of the carriers' three-digit prefixes.
const mobileNumberPattern = /^(?:13\d|14[57]|15[0-35-9]|16[25-7]|17[0-35-8]|18\d|19[1589])\d{8}$/;

export function isMobileNumber(text: string | null | undefined): boolean {
  return text != null && mobileNumberPattern.test(text);
}
