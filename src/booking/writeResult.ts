import { ui } from '../core/ui';

// A booking write that went out and got no answer may have been made or not. The user is sent to
// the booking query to see, not told it failed; a repeat goes under the same Idempotency-Key and
// cannot book twice.
export const UNKNOWN_TEXTS = {
  save: '预约结果未知，请在预约查询中确认',
  commit: '提交结果未知，请在预约查询中确认',
  delete: '删除结果未知，请在预约查询中确认',
  trkChange: '改派结果未知，请在预约查询中确认',
} as const;

/** An answer to a commit or a delete that says nothing readable (or nothing at all). */
export const FAILED_TEXTS = {
  commit: '提交失败，请重试',
  delete: '删除失败，请重试',
} as const;

/** What a refusal of a booking write says when the gateway gave no words of its own. */
export const REFUSED_TEXT = '提交失败';

/**
 * The gateway's refusal of a booking write (or of its truck check) in an alert closed with "确定";
 * `asSent`: its words exactly as they came.
 */
export function showRefusal(text: string, title = '提示', asSent = false): void {
  ui.alert(title, text || REFUSED_TEXT, [{ text: '确定' }], { asSent });
}

/** Says that a booking write's result is not known and offers "预约查询" to look; "确定" stays. */
export function showUnknownResult(text: string, toQuery: () => void): void {
  ui.alert(
    '提示',
    text,
    [
      { text: '预约查询', onPress: toQuery },
      { text: '确定' },
    ],
    { cancelable: false },
  );
}
