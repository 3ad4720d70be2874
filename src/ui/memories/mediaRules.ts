import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import type { ActivityEntry, ContentBundle } from '../../content/model';
import type { MemoryActivity } from '../../core/UserRecord';
import { platform } from '../../platform';
import { CAMERA_CANCELLED_MESSAGE, NOTHING_CAPTURED_CODE } from '../../platform/camera';
import { generalSetOf } from '../localeTexts';

/** Room a photo needs before it is taken: 8 000 000 bytes (not 8 MiB). */
export const FREE_SPACE_DEFAULT_BYTES = 8_000_000;
/** The largest gallery video taken on Android, in units of 1024 × 1024 bytes. */
export const GALLERY_VIDEO_MAX_MEGABYTES = 200;
/** The longest caption. */
export const CAPTION_MAX_LENGTH = 150;

export enum MediaErrorCode {
  MEDIA_ERROR_GENERIC = 'MEDIA_ERROR_GENERIC',
  MEDIA_ERROR_SAVE_FILE = 'MEDIA_ERROR_SAVE_FILE',
  MEDIA_ERROR_INSUFFICIENT_DISK_SPACE = 'MEDIA_ERROR_INSUFFICIENT_DISK_SPACE',
  VIDEO_TOO_LARGE = 'VIDEO_TOO_LARGE',
  CAMERA_ERROR_CANCELLED_PHOTOS_APP = 'CAMERA_ERROR_CANCELLED_PHOTOS_APP',
}

/** The built-in English of each code, shown where the content has no text. */
export const MEDIA_ERROR_TEXTS: Readonly<Record<MediaErrorCode, string>> = {
  [MediaErrorCode.MEDIA_ERROR_GENERIC]: 'Something went wrong with the camera. Please try again.',
  [MediaErrorCode.MEDIA_ERROR_SAVE_FILE]: 'The memory could not be saved. Please try again.',
  [MediaErrorCode.MEDIA_ERROR_INSUFFICIENT_DISK_SPACE]: 'There is not enough space on this device to save the memory.',
  [MediaErrorCode.VIDEO_TOO_LARGE]: 'This video is too large. Please choose a shorter one.',
  [MediaErrorCode.CAMERA_ERROR_CANCELLED_PHOTOS_APP]: CAMERA_CANCELLED_MESSAGE,
};

/** The texts the capture flows show, each already falling back to its built-in English. */
export interface MediaTexts {
  cameraPermissionPrompt: string;
  genericError: string;
  saveError: string;
  insufficientSpaceError: string;
  addCaptionButtonLabel?: string;
}

export function mediaTextsOf(bundle: ContentBundle | null | undefined): MediaTexts {
  const labels = firstOf(firstOf(entriesOfType(bundle?.entries, 'memories_memories_Entry'))?.memoriesLabelsMessages);
  return {
    cameraPermissionPrompt: textOf(generalSetOf(bundle).cameraPermissionPrompt) ?? MEDIA_ERROR_TEXTS.MEDIA_ERROR_GENERIC,
    genericError: textOf(labels?.genericError) ?? MEDIA_ERROR_TEXTS.MEDIA_ERROR_GENERIC,
    saveError: textOf(labels?.saveError) ?? MEDIA_ERROR_TEXTS.MEDIA_ERROR_SAVE_FILE,
    insufficientSpaceError: textOf(labels?.insufficientSpaceError) ?? MEDIA_ERROR_TEXTS.MEDIA_ERROR_INSUFFICIENT_DISK_SPACE,
    addCaptionButtonLabel: textOf(labels?.addCaptionButtonLabel),
  };
}

/** Whether a capture failure means the user backed out: nothing was recorded. */
export function isCancellation(failure: unknown): boolean {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  return code === NOTHING_CAPTURED_CODE || message === MEDIA_ERROR_TEXTS.CAMERA_ERROR_CANCELLED_PHOTOS_APP;
}

export const photoFileName = (now: number): string => `${now}.jpeg`;

/** A recording's file: ".mov" for QuickTime, else the MIME subtype. */
export function recordedVideoFileName(now: number, mimeType: string): string {
  return mimeType.includes('quicktime') ? `${now}.mov` : `${now}.${mimeType.slice(mimeType.indexOf('/') + 1)}`;
}

/** A gallery video's file: ".mov" for QuickTime, else the source's own extension. */
export function galleryVideoFileName(now: number, sourcePath: string): string {
  const extension = sourcePath.slice(sourcePath.lastIndexOf('.') + 1).trim();
  return extension.includes('quicktime') ? `${now}.mov` : `${now}.${extension}`;
}

const SNAPSHOT_FIELDS = ['uid', 'title', 'activityIntro', 'activityIntroVoiceRecording', 'activityCategory', 'activityTimeOfDay'] as const;

/** What a memory keeps of its activity: those fields that are present, copied whole. */
export function memorySnapshot(activity: ActivityEntry | undefined): MemoryActivity {
  const snapshot: Record<string, unknown> = {};
  if (!activity) return snapshot;
  for (const field of SNAPSHOT_FIELDS) if (activity[field] !== undefined) snapshot[field] = structuredClone(activity[field]);
  return snapshot as MemoryActivity;
}

/**
 * Whether `required` bytes (a photo's default when none is given) fit on the device. Only a phone
 * answers; the web and a desktop always pass. A platform that answers in kilobytes is counted in
 * thousands, not 1024s.
 */
export async function hasFreeSpace(required: number = FREE_SPACE_DEFAULT_BYTES): Promise<boolean> {
  const disk = await platform.freeSpace.freeDiskSpace();
  if (!disk) return true;
  const free = disk.unit === 'kilobytes' ? disk.amount * 1000 : disk.amount;
  return required < free;
}
