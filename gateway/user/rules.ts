// Rules on what a user types, shared by registration and the password change.

/** 8 to 16 ASCII letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{8,16}$/;

/**
 * The app's e-mail rule: letter-or-digit runs joined by single "_", "|" or "." on both sides of the
 * "@", then any one character and two or three letters. The gateway accepts what the app accepts.
 */
export const EMAIL_RULE = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*.[A-Za-z]{2,3}$/;

/** A mainland mobile number: 11 digits starting with 1. */
export const PHONE_RULE = /^1\d{10}$/;

export const NAME_MAX = 30;
export const EMAIL_MAX = 100;
