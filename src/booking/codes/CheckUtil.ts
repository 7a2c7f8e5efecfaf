const CNTR_NO = /^[A-Z]{4}[0-9]{7}$/;

export const CheckUtil = {
  /** Four capital letters and seven digits, nothing around them. The check digit is not verified. */
  fnChkCntrNo(text: unknown): boolean {
    return typeof text === 'string' && CNTR_NO.test(text);
  },
};
