/**
 * One photo from the camera (rear camera preferred) or the gallery, at most
 * 1024 px wide, JPEG quality 85, with its metadata. On the web expo-image-picker
 * falls back to a file input, which serves both sources. Both modules load at the first
 * pick, since only the editors with a photo use them.
 */
import type * as ExpoImagePickerTypes from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: string | undefined;
  readonly fileName: string | undefined;
}

export const pickedImageMaxWidth = 1024;
export const pickedImageQuality = 0.85;

export class ImagePickerPermissionError extends Error {
  constructor(source: ImageSource) {
    super(`Permission to use the ${source === 'camera' ? 'camera' : 'photo library'} was denied`);
    this.name = 'ImagePickerPermissionError';
  }
}

/** The picked photo, or null when the user cancelled. Fails when the device refuses. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const ExpoImagePicker = await import('expo-image-picker');
  const options: ExpoImagePickerTypes.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: pickedImageQuality,
    exif: true,
    allowsMultipleSelection: false,
  };
  let result: ExpoImagePickerTypes.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePickerPermissionError(source);
    result = await ExpoImagePicker.launchCameraAsync({
      ...options,
      cameraType: ExpoImagePicker.CameraType.back,
    });
  } else {
    result = await ExpoImagePicker.launchImageLibraryAsync({ ...options, selectionLimit: 1 });
  }
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return scaleDown({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  });
}

async function scaleDown(image: PickedImage): Promise<PickedImage> {
  if (image.width <= pickedImageMaxWidth) return image;
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(image.uri);
  context.resize({ width: pickedImageMaxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: pickedImageQuality, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName:
      image.fileName === undefined ? undefined : image.fileName.replace(/\.[^.]*$/, '') + '.jpg',
  };
}
