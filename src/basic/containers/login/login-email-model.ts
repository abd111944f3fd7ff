// The rules of the e-mail sign-in as pure functions: the address check as the
// user types (invalid, a warning for slow web-mail domains, valid), the
// domain the warning names, and the code check.

export const EmailStatus = {
  INVALID: 'INVALID',
  WARN: 'WARN',
  VALID: 'VALID',
} as const;
export type EmailStatus = (typeof EmailStatus)[keyof typeof EmailStatus];

// A local part of dot-separated runs (or any quoted text), "@", then an IPv4
// literal in brackets or dot-ended labels ending in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The status of the typed address; the domains are compared exactly, case included. */
export function checkEmailValidation(
  text: string | undefined,
  slowDomains: readonly string[],
): EmailStatus {
  if (text === undefined || text === '' || !EMAIL.test(text)) return EmailStatus.INVALID;
  return slowDomains.some((d) => text.endsWith(`@${d}`)) ? EmailStatus.WARN : EmailStatus.VALID;
}

/** The part after the first "@", up to a second "@" if any. */
export function emailProvider(text: string): string {
  return text.split('@')[1] ?? '';
}

/** One or more ASCII digits, of any length. */
export function checkEmailCodeValidation(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
