// The e-mail rule, one function for the app and the local gateway: runs of ASCII letters and
// digits joined by single "_", "|" or "." on both sides of the "@", then a dot and two or three
// letters. No imports, so the gateway can use it as it is.

const PART = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*';
const EMAIL = new RegExp('^' + PART + '@' + PART + '\\.[A-Za-z]{2,3}$');

export function passesEmailRule(email: string): boolean {
  return EMAIL.test(email);
}
