import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { storageGetText, storageSetJson } from '../../core/storage';
import { platform, reportError } from '../../platform';
import { learnCaptions } from '../../platform/scrub';
import { onTestReset } from '../../platform/testReset';
import { keyOfType, normaliseMemoryList, PHOTOS_KEY, VIDEOS_KEY } from './normaliseMemoryList';

export interface MediaListState {
  /** Photos, then videos, each newest first as stored; empty until loaded or when loading failed. */
  media: readonly MemoryRecord[];
  /** Whether a load has answered. */
  loaded: boolean;
}

const EMPTY: MediaListState = { media: [], loaded: false };
let state: MediaListState = EMPTY;
let loading: Promise<void> | undefined;
let persistAsked = false;
const listeners = new Set<() => void>();

onTestReset(() => {
  state = EMPTY;
  loading = undefined;
  persistAsked = false;
});

function publish(next: MediaListState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const getMediaListState = (): MediaListState => state;

export function subscribeMediaList(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A list that is not JSON counts as empty (there is nothing to show of it); the text itself is left
// where it is, so that a later release could still read it, until a capture writes that key anew.
async function readList(key: string, type: MediaType): Promise<MemoryRecord[]> {
  const text = await storageGetText(key);
  if (text === null || text === '') return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  return normaliseMemoryList(raw, type, key);
}

/** Reads both lists again; every user of the store sees the result. A failed read leaves no media. */
export function reloadMediaList(): Promise<void> {
  const run = (async () => {
    try {
      const photos = await readList(PHOTOS_KEY, MediaType.PHOTO);
      const videos = await readList(VIDEOS_KEY, MediaType.VIDEO);
      const media = [...photos, ...videos];
      learnCaptions(media.map((memory) => memory.caption ?? ''));
      publish({ media, loaded: true });
    } catch {
      publish({ media: [], loaded: true });
    }
  })();
  loading = run;
  return run;
}

/** Loads the lists once, for the first user that needs them. */
export function ensureMediaListLoaded(): Promise<void> {
  return loading ?? reloadMediaList();
}

const ofType = (type: MediaType) => state.media.filter((memory) => memory.type === type);

/** Puts a new memory first in its list and writes the list. Fails when the write does. */
export async function addMemory(record: MemoryRecord): Promise<void> {
  await storageSetJson(keyOfType(record.type), [record, ...ofType(record.type)]);
  await reloadMediaList();
  // the web build's storage may be cleared under pressure unless the browser is asked to keep it
  if (!persistAsked) {
    persistAsked = true;
    void platform.freeSpace.persist().catch(() => undefined);
  }
}

/** Replaces the stored memory with the same file and activity (a caption change). */
export async function updateMedia(record: MemoryRecord): Promise<boolean> {
  if (!state.loaded) return false;
  const list = structuredClone(ofType(record.type)) as MemoryRecord[];
  const index = list.findIndex((memory) => memory.filepath === record.filepath && memory.activity?.uid === record.activity?.uid);
  if (index < 0) return false;
  list[index] = record;
  learnCaptions([record.caption ?? '']);
  try {
    await storageSetJson(keyOfType(record.type), list);
  } catch (failure) {
    reportError('Unable to update caption', failure, { key: keyOfType(record.type) });
    return false;
  }
  await reloadMediaList();
  return true;
}

/**
 * Deletes a memory and its file. A file that is already gone does not keep its memory listed for
 * ever: the record goes; a file that is there and cannot be deleted keeps it.
 */
export async function deleteMedia(record: MemoryRecord): Promise<boolean> {
  if (!state.loaded) return false;
  const list = structuredClone(ofType(record.type)) as MemoryRecord[];
  const index = list.findIndex((memory) => memory.filepath === record.filepath);
  if (index < 0) return false;
  list.splice(index, 1);
  try {
    await platform.mediaFiles.deleteFile(record.filepath);
  } catch (failure) {
    if (await platform.mediaFiles.exists(record.filepath)) {
      reportError('Unable to delete media', failure, { key: keyOfType(record.type) });
      return false;
    }
  }
  try {
    await storageSetJson(keyOfType(record.type), list);
  } catch (failure) {
    reportError('Unable to set new media entry from delete', failure, { key: keyOfType(record.type) });
    return false;
  }
  await reloadMediaList();
  return true;
}
