/**
 * In a browser an e-mail field (`type="email"`) loses its blanks from its value, so an account
 * name typed as "demo " would reach the gateway as "demo". The field stays a text field and only
 * hints the e-mail keyboard through `inputmode` (which react-native-web would turn into the e-mail
 * type again, hence set on the element itself).
 */
function hintEmail(node: unknown): void {
  const el = node as { setAttribute?: (name: string, value: string) => void } | null;
  el?.setAttribute?.('inputmode', 'email');
}

export const emailKeyboard: { ref: (node: unknown) => void } = { ref: hintEmail };
