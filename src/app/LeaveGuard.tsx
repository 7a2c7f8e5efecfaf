import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { LEAVE_GO, LEAVE_QUESTION, LEAVE_STAY } from '../core/leaveGuard';
import { ui } from '../core/ui';
import { isUserBack } from './realNav';

/**
 * While `on`, the scene is not removed at once. The user's Back asks "放弃已填写的内容？": "放弃"
 * goes back, "继续填写" (or Back again) stays. Anything else that removes the scene (the app closing
 * it after a save, a replace, a reset) goes on at once. Also stops the phones' native back gesture,
 * which then comes here too.
 */
export function LeaveGuard({ on }: { on: boolean }) {
  const navigation = useNavigation();
  usePreventRemove(on, ({ data }) => {
    const action = data.action as Parameters<typeof isUserBack>[0] & typeof data.action;
    if (!isUserBack(action)) {
      navigation.dispatch(action);
      return;
    }
    // Back with a dialog up goes no further than the dialog (browserHistory closes it).
    const shown = ui.getState();
    if (shown.layers.length > 0 || shown.kitToast?.kind === 'loading') return;
    // Once this Back has been handled everywhere: the browser's handling would take it for a Back
    // that closes the question.
    void Promise.resolve().then(() =>
      ui.alert('提示', LEAVE_QUESTION, [{ text: LEAVE_GO, style: 'destructive', onPress: () => navigation.dispatch(action) }, { text: LEAVE_STAY }], {
        cancelable: true,
      }),
    );
  });
  return null;
}
