// Rules on what a user types, shared by registration and the password change.

/** 8 to 16 ASCII letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{8,16}$/;

/** The app's own e-mail rule: the gateway accepts exactly what the app accepts. */
export { passesEmailRule } from '../../src/account/register/emailRule';

/** A mainland mobile number: 11 digits starting with 1. */
export const PHONE_RULE = /^1\d{10}$/;

export const NAME_MAX = 30;
export const EMAIL_MAX = 100;
