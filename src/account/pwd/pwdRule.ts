/** 8 to 16 ASCII letters or digits, with at least one of each. */
export function passesPasswordRule(pwd: string): boolean {
  return /^[A-Za-z0-9]{8,16}$/.test(pwd) && /[A-Za-z]/.test(pwd) && /[0-9]/.test(pwd);
}

/** The message of the first check that fails, or null when the change may be sent. */
export function pwdChangeProblem(oldPwd: string, newPwd: string, repeat: string): string | null {
  if (!oldPwd || !newPwd || !repeat) return '还有未填写的信息';
  if (newPwd === oldPwd) return '旧密码不能与新密码相同';
  if (!passesPasswordRule(newPwd)) return '密码必须8到16位包含字母与数字，且不能出现空格';
  if (repeat !== newPwd) return '新密码与验证密码必须相同';
  return null;
}
