import { Capacitor } from '@capacitor/core';
import { captureCancelled } from './camera';
import { cameraPlugin } from './cameraPlugin';
import { asCaptureFailure } from './videoRecorder';
import { chooseFileWithInput } from './webFileInput';

/** A video chosen from the device gallery, not yet in the app's own files. */
export interface PickedVideo {
  /** Where it is: a file path or URL on a phone, a blob: URL in the web build. */
  path: string;
  /** The source file's own name, whose extension the copy keeps. */
  name: string;
  /** In bytes, when the platform tells. */
  size?: number;
}

/** The device gallery: one video. Fails when the user cancels or the gallery fails. */
export interface GalleryPicker {
  pickVideo(): Promise<PickedVideo>;
}

const lastSegment = (path: string) => decodeURIComponent(path.split(/[?#]/)[0]!.split('/').pop() ?? '');

export const nativeGalleryPicker = {
  async pickVideo() {
    try {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true });
      const picked = results[0];
      const path = picked?.uri ?? picked?.webPath;
      if (!picked || !path) throw captureCancelled();
      const name = lastSegment(path);
      // some gallery addresses carry no extension: the plugin still names the container
      const withExtension = name.includes('.') || !picked.metadata?.format ? name : `${name}.${picked.metadata.format}`;
      return { path, name: withExtension, size: picked.metadata?.size };
    } catch (failure) {
      throw asCaptureFailure(failure);
    }
  },
} satisfies GalleryPicker;

/** The web build: a file input for videos. */
export const webGalleryPicker = {
  async pickVideo() {
    const file = await chooseFileWithInput('video/*');
    return { path: URL.createObjectURL(file), name: file.name, size: file.size };
  },
} satisfies GalleryPicker;

export const deviceGalleryPicker = (): GalleryPicker => (Capacitor.isNativePlatform() ? nativeGalleryPicker : webGalleryPicker);

export class FakeGalleryPicker implements GalleryPicker {
  next: PickedVideo | Error = { path: '/storage/emulated/0/DCIM/holiday.mp4', name: 'holiday.mp4', size: 2_000_000 };
  async pickVideo() {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
