import { useState } from 'react';
import { nav } from '../../core/nav';
import { config } from '../../core/config';
import type { MsgAnswer } from '../../core/answers';
import { noAnswer, req } from '../../core/judged';
import { useSubmit } from '../../common/useSubmit';
import { useLeaveGuard } from '../../core/leaveGuard';
import { showToast } from '../../core/toast';
import { pwdChangeProblem } from './pwdRule';

/** Said for a refusal that comes without a reason, and for an answer that says nothing readable. */
export const REFUSED_TEXT = '密码修改失败';
/** Said when the change went out and no answer came: it may have been made. */
export const UNKNOWN_TEXT = '密码修改结果未知，请尝试用新密码重新登录';

/** The password change: three fields, and a submission that signs the user out on success. */
export function useEditPwd() {
  const [oldPwd, setOld] = useState('');
  const [newPwd, setNew] = useState('');
  const [repeat, setRepeat] = useState('');
  const [sending, setSending] = useState(false);
  useLeaveGuard(oldPwd !== '' || newPwd !== '' || repeat !== '');
  // The state flag disables the button; the submitter also stops a second tap before the next render.
  const submitter = useSubmit();

  const changed = () => {
    setOld('');
    setNew('');
    setRepeat('');
    showToast('密码修改成功，请重新登录');
    config.removeAllToken();
    nav.reset('Root');
  };

  const _onSubmit = () => {
    if (submitter.busy()) return;
    const problem = pwdChangeProblem(oldPwd, newPwd, repeat);
    if (problem) {
      showToast(problem);
      return;
    }
    const release = () => setSending(false);
    const sent = submitter.submit(
      req.postJson<MsgAnswer>('/upms/global/user/password', { oldPassword: oldPwd, password: newPwd, repassword: repeat }),
      false,
      {
        resOptions: { type: 'no_navigator' },
        success: changed,
        // The gateway says why (a wrong old password, say), in the screen's own toast.
        refused: ({ msg }) => {
          release();
          showToast(msg || REFUSED_TEXT);
        },
        // As every write: an answer without a verdict failed; no answer at all leaves it unknown.
        // The typed passwords stay for another try.
        failed: (problem) => {
          release();
          showToast(noAnswer(problem) ? UNKNOWN_TEXT : REFUSED_TEXT);
        },
        signedOut: release,
      },
    );
    if (sent) setSending(true);
  };

  return { oldPwd, setOld, newPwd, setNew, repeat, setRepeat, sending, _onSubmit };
}
