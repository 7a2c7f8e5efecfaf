import { ui } from '../../core/ui';
import type { FilePart } from './filePart';
import { takePicture } from './takePicture';

/** The chooser sheet, then the camera or the album; null when the user cancels anywhere. */
export function choosePicture(): Promise<FilePart | null> {
  return new Promise((resolve) => {
    ui.actionSheet({ title: '请选择', options: ['拍照', '选择相册', '取消'], cancelButtonIndex: 2 }, (index) => {
      if (index === 0) resolve(takePicture('camera'));
      else if (index === 1) resolve(takePicture('album'));
      else resolve(null);
    });
  });
}
