import { useEffect, useRef } from 'react';
import { useSceneRefresh, type HeaderParams } from '../core/nav';
import { afterInteractions } from './afterInteractions';

/**
 * Sets the calling scene's header controls once its opening transition is over (setting them
 * during the push makes the header jump). `build` is asked then, so it sees the screen's latest
 * state; it returns nothing to leave the header alone. Runs once per scene; a scene that closes
 * first sets nothing.
 */
export function useHeaderAfterTransition(build: () => HeaderParams | null | undefined): void {
  const refresh = useSceneRefresh();
  const latest = useRef(build);
  latest.current = build;
  useEffect(() => {
    const task = afterInteractions(() => {
      const header = latest.current();
      if (header) refresh(header);
    });
    return () => task.cancel();
  }, [refresh]);
}
