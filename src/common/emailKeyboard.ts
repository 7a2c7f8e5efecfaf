import type { TextInputProps } from 'react-native';

/** Props that bring up the e-mail keyboard for a text input. */
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };
