import { useEffect } from 'react';
import { useSceneRefresh, type HeaderParams } from '../core/nav';
import { afterInteractions } from './afterInteractions';
import { useLatest } from '../core/useLatest';

/**
 * Runs `run` once, when the calling scene's opening transition is over (work started during the
 * push makes it stutter). The latest `run` is called, so it sees the screen's latest state; a scene
 * that closes first runs nothing.
 */
export function useAfterTransition(run: () => void): void {
  const latest = useLatest(run);
  useEffect(() => {
    const task = afterInteractions(() => latest.current());
    return () => task.cancel();
  }, [latest]);
}

/**
 * Sets the calling scene's header controls once its opening transition is over (setting them
 * during the push makes the header jump). `build` is asked then, so it sees the screen's latest
 * state; it returns nothing to leave the header alone. Runs once per scene; a scene that closes
 * first sets nothing.
 */
export function useHeaderAfterTransition(build: () => HeaderParams | null | undefined): void {
  const refresh = useSceneRefresh();
  useAfterTransition(() => {
    const header = build();
    if (header) refresh(header);
  });
}
