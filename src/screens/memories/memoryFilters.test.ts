import { describe, expect, it } from 'vitest';
import type { ContentBundle } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { DEFAULT_MEMORY_FILTERS, filteredMemories, memoryActivityTitle, memoryFiltersApplied } from './memoryFilters';

const memory = (filepath: string, type: MediaType, timestamp: number, category?: string): MemoryRecord => ({
  filepath,
  type,
  timestamp,
  activity: category ? { uid: 'a', activityCategory: [{ uid: category }] } : { uid: 'a' },
});

// photos first, then videos, as the store joins them
const media = [
  memory('p2', MediaType.PHOTO, 20, 'talk'),
  memory('p1', MediaType.PHOTO, 10, 'play'),
  memory('v3', MediaType.VIDEO, 30, 'talk'),
  memory('v0', MediaType.VIDEO, 5),
  memory('p-same', MediaType.PHOTO, 30, 'play'),
];

describe('the gallery list', () => {
  it.each([
    ['no filters: newest first, ties in list order', DEFAULT_MEMORY_FILTERS, ['v3', 'p-same', 'p2', 'p1', 'v0']],
    ['videos only, newest first', { ...DEFAULT_MEMORY_FILTERS, types: [MediaType.VIDEO] }, ['v3', 'v0']],
    ['videos only, oldest first', { ...DEFAULT_MEMORY_FILTERS, types: [MediaType.VIDEO], newest: false }, ['v0', 'v3']],
    // a memory whose activity has no category is hidden by any category filter
    ['one category', { ...DEFAULT_MEMORY_FILTERS, categories: ['talk'] }, ['v3', 'p2']],
    ['category and type together', { ...DEFAULT_MEMORY_FILTERS, categories: ['play', 'talk'], types: [MediaType.PHOTO] }, ['p-same', 'p2', 'p1']],
  ])('%s', (_case, filters, expected) => {
    expect(filteredMemories(media, filters).map((m) => m.filepath)).toEqual(expected);
  });

  it.each([
    [DEFAULT_MEMORY_FILTERS, false],
    [{ ...DEFAULT_MEMORY_FILTERS, newest: false }, true],
    [{ ...DEFAULT_MEMORY_FILTERS, types: [MediaType.PHOTO] }, true],
    [{ ...DEFAULT_MEMORY_FILTERS, categories: ['talk'] }, true],
  ])('filters applied for %o: %s', (filters, applied) => {
    expect(memoryFiltersApplied(filters)).toBe(applied);
  });
});

describe('what the viewer shows', () => {
  const bundle: ContentBundle = { entries: [{ __typename: 'activities_activities_Entry', uid: 'a', displayTitle: 'Peekaboo today' }] };
  it.each([
    ['the current title for the stored uid', { uid: 'a', title: 'Stored' }, 'Peekaboo today'],
    ['the stored title when the content lost the activity', { uid: 'gone', title: 'Stored' }, 'Stored'],
    ['nothing when neither is there', { uid: 'gone' }, undefined],
  ])('%s', (_case, activity, title) => {
    expect(memoryActivityTitle({ filepath: '1.jpeg', type: MediaType.PHOTO, timestamp: 1, activity }, bundle)).toBe(title);
  });
});
