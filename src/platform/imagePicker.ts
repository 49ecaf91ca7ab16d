import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativeApp } from './runtime';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0..100. */
  quality: number;
  maxWidth?: number;
  maxHeight?: number;
  preferFrontCamera?: boolean;
}

/** A picked photo: its bytes as the picker delivered them, and an address to preview it. */
export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
  previewUrl: string;
}

export class ImagePickFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickFailed';
  }
}

/** Takes a photo with the camera or picks one from the gallery; null when the user cancels. */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function previewOf(bytes: Uint8Array, mimeType: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
}

const CANCELLED = /cancel/i;

class CapacitorImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        direction: options.preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
        allowEditing: false,
      });
      if (!photo.base64String) return null;
      const bytes = base64ToBytes(photo.base64String);
      const mimeType = `image/${photo.format === 'png' ? 'png' : 'jpeg'}`;
      return { bytes, mimeType, previewUrl: previewOf(bytes, mimeType) };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (CANCELLED.test(text)) return null;
      throw new ImagePickFailed(text);
    }
  }
}

/** Scales a picked file into the size limits and encodes it as JPEG at the asked quality. */
export async function reencodeAsJpeg(file: Blob, options: PickImageOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(
    1,
    options.maxWidth ? options.maxWidth / bitmap.width : 1,
    options.maxHeight ? options.maxHeight / bitmap.height : 1,
  );
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickFailed('Gambar tidak dapat diproses');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(1, options.quality / 100))),
  );
  if (!blob) throw new ImagePickFailed('Gambar tidak dapat diproses');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Browsers: a file input (the camera where the device offers one), then our own JPEG encoding. */
class FileInputImagePicker implements ImagePicker {
  pick(options: PickImageOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera')
        input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        reencodeAsJpeg(file, options)
          .then((bytes) =>
            resolve({ bytes, mimeType: 'image/jpeg', previewUrl: previewOf(bytes, 'image/jpeg') }),
          )
          .catch((error: unknown) =>
            reject(new ImagePickFailed(error instanceof Error ? error.message : 'Gambar tidak dapat dibaca')),
          );
      });
      input.click();
    });
  }
}

/** A picker that tests drive: it answers with a fixed photo, a cancel or a failure. */
export class FakeImagePicker implements ImagePicker {
  /** JPEG bytes to answer with; a small valid JPEG is made when not set. */
  bytes: Uint8Array | null = null;
  cancel = false;
  /** Fails picks from this source with the given text. */
  failures: Partial<Record<ImageSource, string>> = {};
  readonly calls: PickImageOptions[] = [];

  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const failure = this.failures[options.source];
    if (failure) throw new ImagePickFailed(failure);
    if (this.cancel) return null;
    const bytes = this.bytes ?? tinyJpeg();
    return { bytes, mimeType: 'image/jpeg', previewUrl: previewOf(bytes, 'image/jpeg') };
  }
}

// A 1x1 white JPEG, made on use so that a build without the fakes carries none of it.
function tinyJpeg(): Uint8Array {
  return base64ToBytes(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  );
}

let picker: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!picker) picker = isNativeApp() ? new CapacitorImagePicker() : new FileInputImagePicker();
  return picker;
}

export function setImagePicker(next: ImagePicker | null): void {
  picker = next;
}
