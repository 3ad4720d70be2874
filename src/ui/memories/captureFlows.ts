/*
 * Turns a camera shot, a recorded clip or a gallery video into a memory: a file in the app's data
 * directory plus a record in the media list. The flows share one shape: obtain the media, check
 * it, store the file, then call addMemory, so a record is listed only after its file was stored.
 * They resolve to the record, or to undefined when nothing was kept, and pass any text for the
 * user to the caller's setError. Both video flows store their file through copyIntoDataDirectory,
 * which reports its own failures.
 */
import type { ActivityEntry } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { platform, reportError } from '../../platform';
import type { PhotoSource } from '../../platform/camera';
import { addMemory } from './mediaList';
import {
  galleryVideoFileName,
  GALLERY_VIDEO_MAX_MEGABYTES,
  hasFreeSpace,
  isCancellation,
  MEDIA_ERROR_TEXTS,
  MediaErrorCode,
  memorySnapshot,
  photoFileName,
  recordedVideoFileName,
} from './mediaRules';
import type { MediaTexts } from './mediaRules';

/** What a capture flow needs from its caller: the texts to show and the caller's error setter. */
export interface CaptureContext {
  texts: MediaTexts;
  /**
   * Called with undefined to clear the previous message when a photo or recording starts.
   */
  setError: (text: string | undefined) => void;
}

type Permission = 'granted' | 'denied' | 'undecided';

/**
 * A query that fails, or a state other than granted or denied, counts as undecided. The flows stop
 * beforehand only on denied, so an undecided permission still lets the camera open.
 */
async function cameraPermission(): Promise<Permission> {
  const state = await platform.camera.permission().catch(() => 'prompt');
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undecided';
}

/**
 * Accepts numbers and numeric strings, so "4032" gives 4032. A missing tag becomes NaN and is
 * dropped, as are zero and negative sizes.
 */
const exifNumber = (exif: Record<string, unknown> | undefined, tag: string) => {
  const value = Number(exif?.[tag]);
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

/** Takes or picks a photo for the activity, stores it and lists it first; none when it did not happen. */
export async function takePhoto(source: PhotoSource, activity: ActivityEntry | undefined, { texts, setError }: CaptureContext): Promise<MemoryRecord | undefined> {
  setError(undefined);
  if ((await cameraPermission()) === 'denied') {
    setError(texts.cameraPermissionPrompt);
    return undefined;
  }
  let photo;
  try {
    photo = await platform.camera.takePhoto(source);
  } catch (failure) {
    // Asked again because the answer may have changed while the camera was open. Here undecided
    // counts as a refusal too, so closing the permission prompt shows the permission text and not
    // silence.
    if ((await cameraPermission()) !== 'granted') setError(texts.cameraPermissionPrompt);
    else if (!isCancellation(failure)) {
      reportError(MediaErrorCode.MEDIA_ERROR_GENERIC, failure);
      setError(texts.genericError);
    }
    return undefined;
  }
  // Read once, so that the file name and the record's timestamp carry the same instant.
  const now = platform.clock.now();
  const name = photoFileName(now);
  if (!photo) return undefined;
  try {
    // Checked before the photo is read and written, against the default need of 8 000 000 bytes.
    if (!(await hasFreeSpace())) {
      reportError(MediaErrorCode.MEDIA_ERROR_INSUFFICIENT_DISK_SPACE);
      setError(texts.insufficientSpaceError);
      return undefined;
    }
    const width = exifNumber(photo.exif, 'ImageWidth');
    const height = exifNumber(photo.exif, 'ImageLength');
    const data = await platform.camera.readAsDataUrl(photo.webPath);
    // The file comes before the record: if this write fails, the catch below runs and the list is
    // left untouched.
    await platform.mediaFiles.writeDataUrl(name, data);
    const record: MemoryRecord = {
      filepath: name,
      ...(photo.exif ? { formatData: { width, height } } : {}),
      timestamp: now,
      activity: memorySnapshot(activity),
      type: MediaType.PHOTO,
    };
    await addMemory(record);
    return record;
  } catch (failure) {
    reportError(MediaErrorCode.MEDIA_ERROR_SAVE_FILE, failure);
    setError(texts.saveError);
    return undefined;
  }
}

/** The copy's outcome: the new name, nothing (the copy failed and was reported), or a thrown failure. */
export async function copyIntoDataDirectory(sourcePath: string, newName: string): Promise<{ name: string } | undefined> {
  // '/storage/emulated/0/DCIM/holiday.mp4' splits into '/storage/emulated/0/DCIM/' and
  // 'holiday.mp4'. Without a slash the cut is 0, so the directory is empty and the whole path is
  // the file name. The parts are used only in the failure report.
  const cut = sourcePath.lastIndexOf('/') + 1;
  const directory = sourcePath.slice(0, cut);
  const fileName = sourcePath.slice(cut);
  try {
    // The await matters: returning the bare promise would let a rejection pass the catch and reach
    // the caller unreported.
    return await platform.mediaFiles.copyIntoDataDirectory(sourcePath, newName);
  } catch (failure) {
    reportError('File copy error', failure, { path: directory, file: fileName, directory: platform.mediaFiles.directoryName, name: newName });
    return undefined;
  }
}

/** Records a clip for the activity, copies it into the app's files and lists it first. */
export async function takeVideo(activity: ActivityEntry | undefined, { texts, setError }: CaptureContext): Promise<MemoryRecord | undefined> {
  if ((await cameraPermission()) === 'denied') {
    setError(texts.cameraPermissionPrompt);
    return undefined;
  }
  try {
    setError(undefined);
    const clip = await platform.videoRecorder.record();
    // The clip's real size is the need here, not the photo default.
    if (!(await hasFreeSpace(clip.size))) {
      reportError(MediaErrorCode.MEDIA_ERROR_INSUFFICIENT_DISK_SPACE);
      setError(texts.insufficientSpaceError);
      return undefined;
    }
    const now = platform.clock.now();
    const name = recordedVideoFileName(now, clip.mimeType);
    // Queried before the copy, so a clip whose format cannot be read ends in the generic error
    // with no file copied.
    const formatData = await clip.formatData();
    if (!clip.savedToGallery) {
      reportError('Unable to save video to gallery');
      setError(texts.saveError);
      return undefined;
    }
    // An undefined result has already been reported, so only the text remains to be set.
    const copied = await copyIntoDataDirectory(clip.path, name);
    if (!copied) {
      setError(MEDIA_ERROR_TEXTS.MEDIA_ERROR_SAVE_FILE);
      return undefined;
    }
    const record: MemoryRecord = { filepath: copied.name, timestamp: now, activity: memorySnapshot(activity), formatData, type: MediaType.VIDEO };
    await addMemory(record);
    return record;
  } catch (failure) {
    // Catches a failed recording as well as a failed format query or list write; they share the
    // generic error, and a cancellation stays silent.
    if (!isCancellation(failure)) {
      reportError(MediaErrorCode.MEDIA_ERROR_GENERIC, failure);
      setError(texts.genericError);
    }
    return undefined;
  }
}

/** Picks a video from the device gallery for the activity; a cancelled or failed pick shows nothing. */
export async function selectVideo(activity: ActivityEntry | undefined, { texts, setError }: CaptureContext): Promise<MemoryRecord | undefined> {
  let picked;
  try {
    picked = await platform.galleryPicker.pickVideo();
  } catch {
    return undefined;
  }
  const now = platform.clock.now();
  // Android copies a gallery video whole before it can be shown; iOS hands over a compressed one.
  const onAndroid = (await platform.device.info().catch(() => undefined))?.platform === 'android';
  // An unknown size counts as 0 and passes. 209 715 200 bytes divide to exactly 200 and are
  // refused.
  if (onAndroid && (picked.size ?? 0) / 1024 / 1024 >= GALLERY_VIDEO_MAX_MEGABYTES) {
    setError(MEDIA_ERROR_TEXTS.VIDEO_TOO_LARGE);
    return undefined;
  }
  const name = galleryVideoFileName(now, picked.name);
  try {
    const copied = await copyIntoDataDirectory(picked.path, name);
    if (!copied) {
      setError(MEDIA_ERROR_TEXTS.MEDIA_ERROR_SAVE_FILE);
      return undefined;
    }
    const record: MemoryRecord = { filepath: copied.name, timestamp: now, activity: memorySnapshot(activity), formatData: {}, type: MediaType.VIDEO };
    await addMemory(record);
    return record;
  } catch (failure) {
    // A failed copy has returned above, so what arrives here is a failure to build or list the
    // record.
    reportError(MediaErrorCode.MEDIA_ERROR_SAVE_FILE, failure);
    setError(texts.saveError);
    return undefined;
  }
}
