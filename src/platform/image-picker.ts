import { isNativePlatform } from './native-platform';

/** Where a picked picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture: the file itself (sent as multipart) and a URL the views can show. */
export type PickedImage = {
  file: Blob;
  /** File name for the upload (e.g. "photo.jpg"). */
  name: string;
  /** An object URL of `file`; valid until `releasePickedImage`. */
  previewUrl: string;
};

export interface ImagePicker {
  /** Opens the camera or the gallery; null when the passenger cancels or access is denied. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  if (type === 'image/gif') return 'gif';
  return 'jpg';
}

function picked(file: Blob, name?: string): PickedImage {
  return { file, name: name ?? `photo.${extensionOf(file.type)}`, previewUrl: URL.createObjectURL(file) };
}

/** Frees the preview URL of a picture that is no longer shown. */
export function releasePickedImage(image: PickedImage | null | undefined): void {
  if (image?.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
}

/** Android: the Capacitor camera plugin; the picture is read back from its web path as a Blob. */
class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({})
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
      const path = result?.webPath;
      if (!path) return null;
      const blob = await (await fetch(path)).blob();
      return picked(blob);
    } catch {
      // Cancelled, or camera/gallery access denied: nothing picked.
      return null;
    }
  }
}

/** Web: a hidden file input; "camera" asks the browser for the device camera where it has one. */
class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset['testid'] = 'image-picker-input';
      let done = false;
      const finish = (image: PickedImage | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? picked(file, file.name) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** In-memory picker for tests: answers with the queued results, then null. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  readonly #queue: Array<PickedImage | null> = [];

  enqueue(image: PickedImage | null): void {
    this.#queue.push(image);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    return this.#queue.shift() ?? null;
  }
}

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  current ??= isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return current;
}

/** Tests only: replace the picker (null restores the platform's own). */
export function setImagePickerForTest(picker: ImagePicker | null): void {
  current = picker;
}
