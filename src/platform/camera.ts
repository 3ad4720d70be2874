import type { CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { cameraPlugin } from './cameraPlugin';

/** Where a photo comes from: the platform asks (take one or pick one), the camera, or the library. */
export type PhotoSource = 'prompt' | 'camera' | 'photos';

export interface TakenPhoto {
  /** A path the web view can load and read (a blob: URL in the web build). */
  webPath: string;
  /** The photo's EXIF tags, when it carries them. */
  exif?: Record<string, unknown>;
}

/** The message with which the camera reports that the user backed out. */
export const CAMERA_CANCELLED_MESSAGE = 'User cancelled photos app';
/** The code a capture that recorded nothing fails with, whatever the plugin's own code was. */
export const NOTHING_CAPTURED_CODE = 3;

/** A failure that means the user cancelled: code 3, or the camera's cancel message. */
export function captureCancelled(): Error & { code: number } {
  return Object.assign(new Error(CAMERA_CANCELLED_MESSAGE), { code: NOTHING_CAPTURED_CODE });
}

/**
 * The device camera. `permission` gives the camera's permission state as the platform names it
 * ("granted", "denied", "prompt"...); it never asks the user. `takePhoto` opens the camera or the
 * library and fails when the user cancels (code 3 or the cancel message) or the camera fails.
 * `readAsDataUrl` reads a taken photo's bytes.
 */
export interface CameraFacility {
  permission(): Promise<string>;
  takePhoto(source: PhotoSource): Promise<TakenPhoto | undefined>;
  readAsDataUrl(webPath: string): Promise<string>;
}

const SOURCES = { prompt: 'PROMPT', camera: 'CAMERA', photos: 'PHOTOS' } as const satisfies Record<PhotoSource, `${CameraSource}`>;

let pwaElements: Promise<void> | undefined;
// The web form of the camera draws its prompt and its viewfinder with these elements; they load
// with the first photo, not on the start path.
function webCameraElements(): Promise<void> {
  pwaElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => defineCustomElements(window));
  return pwaElements;
}

function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Photo could not be read')));
    reader.onerror = () => reject(reader.error ?? new Error('Photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const capacitorCamera = {
  async permission() {
    try {
      const { Camera } = await cameraPlugin();
      return (await Camera.checkPermissions()).camera;
    } catch {
      // browsers without a permissions query for the camera: not decided
      return 'prompt';
    }
  },
  async takePhoto(source) {
    if (!Capacitor.isNativePlatform()) await webCameraElements();
    const { Camera, CameraResultType } = await cameraPlugin();
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: SOURCES[source] as CameraSource, quality: 85, saveToGallery: true });
    if (!photo.webPath) return undefined;
    return { webPath: photo.webPath, exif: typeof photo.exif === 'object' && photo.exif !== null ? (photo.exif as Record<string, unknown>) : undefined };
  },
  async readAsDataUrl(webPath) {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`Photo could not be read (${response.status})`);
    return blobAsDataUrl(await response.blob());
  },
} satisfies CameraFacility;

/** For tests: a camera whose permission and next photo the test sets. */
export class FakeCamera implements CameraFacility {
  permissionState = 'granted';
  /** What the next `takePhoto` gives: a photo, nothing, or a failure. */
  next: TakenPhoto | undefined | Error = { webPath: 'blob:fake-photo' };
  /** The state the permission moves to once the camera was opened (the user answered the prompt). */
  permissionAfterOpening: string | undefined;
  readFailure: Error | undefined;
  opened: PhotoSource[] = [];

  async permission() {
    return this.permissionState;
  }
  async takePhoto(source: PhotoSource) {
    this.opened.push(source);
    if (this.permissionAfterOpening !== undefined) this.permissionState = this.permissionAfterOpening;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  async readAsDataUrl(webPath: string) {
    if (this.readFailure) throw this.readFailure;
    return `data:image/jpeg;base64,${btoa(webPath)}`;
  }
}
