/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export const PHONE_LENGTH = 11;

/** What a phone field keeps of a typed or pasted text: its digits, then the first 11 ("138-0013-8000" is a number). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}
