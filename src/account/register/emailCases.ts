// The e-mail rule's cases, which the app's tests and the gateway's tests both run.
export const EMAIL_CASES: readonly (readonly [email: string, passes: boolean])[] = [
  ['a@example.com', true],
  ['a@b.cn', true],
  ['a.b_c|d@mail.example.cn', true],
  ['A1@EXAMPLE.COM', true],
  // the dot before the last letters is a dot, not any character
  ['a@abcd', false],
  ['a@bbcom', false],
  ['a@b<cn', false],
  ['user@mailcom', false],
  ['a@b.c', false],
  ['a@example.c', false],
  ['a@example.info', false],
  ['.a@example.com', false],
  ['a.@example.com', false],
  ['a..b@example.com', false],
  ['a@.example.com', false],
  ['a b@example.com', false],
  ['a@example.com ', false],
  ['a@@example.com', false],
  ['@example.com', false],
];
