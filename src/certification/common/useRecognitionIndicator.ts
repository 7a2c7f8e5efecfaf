import { useCallback, useEffect, useRef } from 'react';
import { ui } from '../../core/ui';

/** "正在识别" while a recognition runs; it ends with the last one, and when the screen closes. */
export function useRecognitionIndicator() {
  const running = useRef(false);
  const start = useCallback(() => {
    running.current = true;
    ui.loading('正在识别');
  }, []);
  const end = useCallback(() => {
    if (!running.current) return;
    running.current = false;
    ui.hideLoading();
  }, []);
  useEffect(() => end, [end]);
  return { start, end };
}
