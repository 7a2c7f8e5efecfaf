/*
 * Keeps the two chosen card pictures and hands them to the `UserAudio` scene, where they are
 * uploaded and read.
 */
import { useCallback, useState } from 'react';
import { nav, type ParamsOf } from '../../core/nav';
import { showToast } from '../../core/toast';
import { choosePicture } from '../common/choosePicture';
import type { FilePart } from '../common/filePart';

export const MSG_BOTH_SIDES = '请上传身份证正反面照片';

export function useCardUpload({ reloadFn, front: kept }: ParamsOf<'CardUpload'>) {
  // A front kept from a refused back fills its tile at once, so the user chooses the back alone.
  const [front, setFront] = useState<FilePart | null>(kept ?? null);
  const [back, setBack] = useState<FilePart | null>(null);

  const _choose = useCallback((side: 'front' | 'back') => {
    void choosePicture().then((part) => {
      // With no picture returned, the side keeps what it had.
      if (part) (side === 'front' ? setFront : setBack)(part);
    });
  }, []);

  const _onSubmit = useCallback(() => {
    if (!front || !back) {
      showToast(MSG_BOTH_SIDES);
      return;
    }
    nav.replace('UserAudio', { front, back, reloadFn });
  }, [front, back, reloadFn]);

  return { front, back, _choose, _onSubmit };
}
