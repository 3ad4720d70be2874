import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { reportError } from '../../platform';

export const MEMORIES_REPAIRED = 'Stored memories repaired';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The capture time a file name carries in its stem ("1710495000000.jpeg"). */
const stemTime = (filepath: string): number | undefined => {
  const stem = Number(filepath.split('.')[0]);
  return Number.isSafeInteger(stem) && stem > 0 ? stem : undefined;
};

/**
 * A stored "PHOTOS" or "VIDEOS" list made true to its type, repaired rather than refused: an element
 * without a file name (or not a record) is dropped, since nothing can show it; a wrong `type` takes
 * the list's own; a missing or broken `timestamp` is read from the file name's stem (else 0); an
 * `activity`, `formatData` or `caption` of the wrong JSON type is dropped and the memory kept.
 * Fields this release does not know are kept. The names of the repaired fields, never their
 * values, are reported once per call. A list that needed nothing is returned as it was given.
 */
export function normaliseMemoryList(raw: unknown, type: MediaType, key: string): MemoryRecord[] {
  const repaired = new Set<string>();
  if (!Array.isArray(raw)) {
    if (raw !== null && raw !== undefined) reportError(MEMORIES_REPAIRED, undefined, { key, fields: ['(list)'] });
    return [];
  }
  let changed = false;
  const list: MemoryRecord[] = [];
  for (const element of raw) {
    if (!isRecord(element) || typeof element.filepath !== 'string' || element.filepath === '') {
      repaired.add('[]');
      changed = true;
      continue;
    }
    let memory = element;
    const fix = (field: string, value: unknown) => {
      if (memory === element) memory = { ...element };
      if (value === undefined) delete memory[field];
      else memory[field] = value;
      repaired.add(`[].${field}`);
      changed = true;
    };
    if (element.type !== type) fix('type', type);
    if (!isCount(element.timestamp)) fix('timestamp', stemTime(element.filepath) ?? 0);
    if ('activity' in element && !isRecord(element.activity)) fix('activity', undefined);
    if ('formatData' in element && !isRecord(element.formatData)) fix('formatData', undefined);
    if ('caption' in element && typeof element.caption !== 'string') fix('caption', undefined);
    list.push(memory as unknown as MemoryRecord);
  }
  if (repaired.size > 0) reportError(MEMORIES_REPAIRED, undefined, { key, fields: [...repaired] });
  return changed ? list : (raw as MemoryRecord[]);
}

export const PHOTOS_KEY = 'PHOTOS';
export const VIDEOS_KEY = 'VIDEOS';
export const keyOfType = (type: MediaType): string => (type === MediaType.VIDEO ? VIDEOS_KEY : PHOTOS_KEY);
