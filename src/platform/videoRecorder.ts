import type { CameraErrorCode, MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { captureCancelled } from './camera';
import { cameraPlugin } from './cameraPlugin';
import { chooseFileWithInput, videoFormatOf } from './webFileInput';

export interface VideoFormat {
  width: number;
  height: number;
  duration: number;
}

/** A clip the recorder left on the device, not yet in the app's own files. */
export interface RecordedVideo {
  /** Where the clip is: a file URL on a phone, a blob: URL in the web build. */
  path: string;
  mimeType: string;
  /** In bytes. */
  size: number;
  /** False when the platform was asked to save the clip into the device gallery and could not. */
  savedToGallery: boolean;
  formatData(): Promise<VideoFormat>;
}

/**
 * The device's video recorder: one clip, high quality. Fails with the cancel code when nothing was
 * recorded. On iOS the clip is also saved into the device gallery.
 */
export interface VideoRecorder {
  record(): Promise<RecordedVideo>;
}

// The plugin's codes for a recording, a gallery pick and a photo the user backed out of.
const CANCELLED_CODES: readonly string[] = ['OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0006'] satisfies `${CameraErrorCode}`[];

/** The plugin's cancellations become the one cancel failure the callers know. */
export function asCaptureFailure(failure: unknown): unknown {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED_CODES.includes(code) ? captureCancelled() : failure;
}

const resolutionOf = (result: MediaResult) => {
  const [width, height] = (result.metadata?.resolution ?? '').split('x').map(Number);
  return { width: Number.isFinite(width) ? width! : 0, height: Number.isFinite(height) ? height! : 0 };
};

// The plugin names the container ("mp4", "mov"); the iOS recorder's is QuickTime.
const mimeTypeOf = (format: string | undefined) => (format === 'mov' || format === 'quicktime' ? 'video/quicktime' : `video/${format || 'mp4'}`);

/** iOS and Android: the platform's own recorder through the Camera plugin. */
export const nativeVideoRecorder = {
  async record() {
    const ios = Capacitor.getPlatform() === 'ios';
    let result: MediaResult;
    try {
      const { Camera } = await cameraPlugin();
      result = await Camera.recordVideo({ saveToGallery: ios, includeMetadata: true, isPersistent: false });
    } catch (failure) {
      throw asCaptureFailure(failure);
    }
    if (!result.uri) throw captureCancelled();
    return {
      path: result.uri,
      mimeType: mimeTypeOf(result.metadata?.format),
      size: result.metadata?.size ?? 0,
      savedToGallery: !ios || result.saved,
      formatData: async () => ({ ...resolutionOf(result), duration: result.metadata?.duration ?? 0 }),
    };
  },
} satisfies VideoRecorder;

/** The web build: a file input that asks for the camera's recorder. */
export const webVideoRecorder = {
  async record() {
    const file = await chooseFileWithInput('video/*', 'environment');
    const path = URL.createObjectURL(file);
    return { path, mimeType: file.type || 'video/mp4', size: file.size, savedToGallery: true, formatData: () => videoFormatOf(path) };
  },
} satisfies VideoRecorder;

export const deviceVideoRecorder = (): VideoRecorder => (Capacitor.isNativePlatform() ? nativeVideoRecorder : webVideoRecorder);

/** For tests: the next clip, or a failure. */
export class FakeVideoRecorder implements VideoRecorder {
  next: RecordedVideo | Error = fakeRecordedVideo();
  recordings = 0;
  async record() {
    this.recordings += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export function fakeRecordedVideo(fields: Partial<Omit<RecordedVideo, 'formatData'>> & { format?: VideoFormat | Error } = {}): RecordedVideo {
  const { format = { width: 1280, height: 720, duration: 4.2 }, ...rest } = fields;
  return {
    path: 'file:///tmp/capture/clip.mp4',
    mimeType: 'video/mp4',
    size: 1_000_000,
    savedToGallery: true,
    ...rest,
    formatData: async () => {
      if (format instanceof Error) throw format;
      return format;
    },
  };
}
