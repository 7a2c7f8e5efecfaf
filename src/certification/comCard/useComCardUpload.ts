/*
 * Holds the chosen licence picture and hands it, with the caller's reload callback, to the
 * recognition screen.
 */
import { useCallback, useState } from 'react';
import { nav, type ParamsOf } from '../../core/nav';
import { showToast } from '../../core/toast';
import { choosePicture } from '../common/choosePicture';
import type { FilePart } from '../common/filePart';

export const MSG_NO_LICENCE = '请上传营业执照';

export function useComCardUpload({ reloadFn }: ParamsOf<'ComCardUpload'>) {
  const [img, setImg] = useState<FilePart | null>(null);

  const _choose = useCallback(() => {
    // Cancelling gives null, which is not stored, so an earlier choice stays in place.
    void choosePicture().then((part) => part && setImg(part));
  }, []);

  const _onSubmit = useCallback(() => {
    if (!img) {
      showToast(MSG_NO_LICENCE);
      return;
    }
    nav.replace('ComAudio', { img, reloadFn });
  }, [img, reloadFn]);

  return { img, _choose, _onSubmit };
}
