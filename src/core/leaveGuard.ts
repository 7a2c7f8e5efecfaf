import { createContext, useContext, useEffect } from 'react';

// A form with entries that a Back would throw away asks first. The scene wrapper provides the
// setter and asks; a screen only says whether it holds such entries.

export const LEAVE_QUESTION = '放弃已填写的内容？';
export const LEAVE_GO = '放弃';
export const LEAVE_STAY = '继续填写';

/** Set by the scene wrapper: tells it whether the scene's screen holds entries now. */
export const LeaveGuardContext = createContext<((hasEntries: boolean) => void) | undefined>(undefined);

/**
 * While `hasEntries`, the user's Back (the header's arrow, the phone's back button, the browser's
 * Back, the edge swipe) asks "放弃已填写的内容？" before the scene closes. A close the app makes
 * itself (after a save) does not ask.
 */
export function useLeaveGuard(hasEntries: boolean): void {
  const set = useContext(LeaveGuardContext);
  useEffect(() => {
    set?.(hasEntries);
  }, [set, hasEntries]);
  useEffect(() => () => set?.(false), [set]);
}

/** Whether a form's values are other than what it opened with (plain data: texts, lists, records). */
export const changedFrom = (start: unknown, now: unknown): boolean => JSON.stringify(start) !== JSON.stringify(now);
