/*
 * Gets one picture on a phone: asks permission for the chosen source, opens the camera or the
 * album, and shrinks the result when it is too large. Every path that yields no picture, a thrown
 * error included, resolves to null, so callers need no error handling.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { showToast } from '../../core/toast';
import { filePart, type FilePart } from './filePart';
import { QUALITY, fitWithin } from './fitWithin';

export type PictureSource = 'camera' | 'album';

const DENIED: Record<PictureSource, string> = {
  camera: '无法使用相机，请在系统设置中允许访问相机',
  album: '无法访问相册，请在系统设置中允许访问照片',
};

/** A picture from the camera or the album, at most 600 by 600; null when the user gave none. */
export async function takePicture(source: PictureSource): Promise<FilePart | null> {
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showToast(DENIED[source]);
      return null;
    }
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY, allowsEditing: true, base64: false };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    // A cancelled chooser and an empty asset list both end up as undefined here.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // A 1200 by 900 picture has a factor of 0.5 and becomes 600 by 450; a 500 by 400 one keeps its
    // file.
    const fit = fitWithin(asset.width, asset.height);
    if (!fit.scaled) return filePart(asset.uri, asset.fileName);
    const image = await ImageManipulator.manipulate(asset.uri).resize({ width: fit.width, height: fit.height }).renderAsync();
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    return filePart(saved.uri, asset.fileName);
  } catch {
    // A chooser that fails leaves the tile as it was.
    return null;
  }
}
