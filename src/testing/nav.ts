/*
 * Records navigation calls in order instead of performing them.
 */
import type { NavImpl } from '../core/nav';

export interface NavCall {
  op: keyof NavImpl;
  args: unknown[];
}

/** A navigator stand-in that records every call. */
export function recordingNav(): NavImpl & { calls: NavCall[] } {
  // The recorders close over this array, so empty it in place; a new array assigned to `calls`
  // would stay empty.
  const calls: NavCall[] = [];
  const rec =
    (op: keyof NavImpl) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  return {
    calls,
    push: rec('push'),
    pop: rec('pop'),
    back: rec('back'),
    replace: rec('replace'),
    reset: rec('reset'),
    refresh: rec('refresh'),
    tab: rec('tab'),
  };
}
