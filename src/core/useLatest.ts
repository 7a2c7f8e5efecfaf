import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for callbacks and effects that run later and must not start over
 * when it changes (a scene's parameters, a form's fields). Never read it while rendering.
 */
export function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
