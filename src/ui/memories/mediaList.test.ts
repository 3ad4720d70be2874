/*
 * Checks the shared media list against a fake platform: loading and repairing the stored lists,
 * changing a caption, and deleting a memory with its file. The loaded helper stores the two lists,
 * adds files and waits for the load, which updateMedia and deleteMedia need before they will act.
 * Tests then compare the list in memory with the stored text, because a change is written to
 * storage first and the list is read again afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { installFakePlatform } from '../../platform/fakePlatform';
import { scrubText } from '../../platform/scrub';
import { deleteMedia, ensureMediaListLoaded, getMediaListState, reloadMediaList, updateMedia } from './mediaList';
import { MEMORIES_REPAIRED } from './normaliseMemoryList';

/**
 * The number gives both file name and timestamp, so photo(3) is 3.jpeg taken at 3. The fields are
 * spread last and can override any default, including the activity uid that updateMedia matches
 * on.
 */
const photo = (t: number, fields: Partial<MemoryRecord> = {}): MemoryRecord => ({ filepath: `${t}.jpeg`, type: MediaType.PHOTO, timestamp: t, activity: { uid: 'a1' }, ...fields });
const video = (t: number, fields: Partial<MemoryRecord> = {}): MemoryRecord => ({ filepath: `${t}.mp4`, type: MediaType.VIDEO, timestamp: t, activity: { uid: 'a2' }, formatData: {}, ...fields });

/**
 * A string is stored exactly as given, which lets a test supply damaged text; other values are
 * stored as JSON, and undefined leaves the key missing. Files must be named separately, as a
 * listed record does not create one.
 */
async function loaded(photos: unknown, videos: unknown, files: string[] = []) {
  const preferences: Record<string, string> = {};
  if (photos !== undefined) preferences.PHOTOS = typeof photos === 'string' ? photos : JSON.stringify(photos);
  if (videos !== undefined) preferences.VIDEOS = typeof videos === 'string' ? videos : JSON.stringify(videos);
  const fakes = installFakePlatform({ preferences });
  for (const file of files) fakes.mediaFiles.files.set(file, 'bytes');
  await ensureMediaListLoaded();
  return fakes;
}

describe('the media list', () => {
  // Video 4 is newer than photo 3 yet comes after both photos: the lists are joined, not merged by
  // time.
  it('joins the photos and then the videos, as stored', async () => {
    await loaded([photo(3), photo(1)], [video(4), video(2)]);
    expect(getMediaListState().media.map((m) => m.filepath)).toEqual(['3.jpeg', '1.jpeg', '4.mp4', '2.mp4']);
  });

  it.each([
    ['missing keys', undefined, undefined],
    ['text that is not JSON', '{', '[{"file'],
    ['JSON that is not a list', '{"filepath":"1.jpeg"}', '7'],
  ])('has no media for %s, and leaves the stored text alone', async (_case, photos, videos) => {
    const fakes = await loaded(photos, videos);
    // Unusable text still counts as an answered load, so loaded is true and the list is merely
    // empty.
    expect(getMediaListState()).toEqual({ media: [], loaded: true });
    expect(fakes.preferences.values.get('PHOTOS')).toBe(photos);
  });

  it('repairs damaged elements instead of refusing the list, and reports field names only', async () => {
    const fakes = await loaded(
      [photo(1, { caption: 'Mo at the beach' }), 'junk', { type: 'photo' }, { filepath: '1710495000000.jpeg', type: 'video', timestamp: 'soon', activity: [], caption: 5 }],
      undefined,
    );
    // Of the four elements two survive. The string and the object without a file are dropped. The
    // last one takes its type from the PHOTOS list and its timestamp from the digits in its file
    // name, and loses its invalid activity and caption.
    expect(getMediaListState().media).toEqual([photo(1, { caption: 'Mo at the beach' }), { filepath: '1710495000000.jpeg', type: 'photo', timestamp: 1710495000000 }]);
    expect(fakes.errorReporter.reports).toEqual([
      { message: MEMORIES_REPAIRED, failure: undefined, extra: { key: 'PHOTOS', fields: ['[]', '[].type', '[].timestamp', '[].activity', '[].caption'] } },
    ]);
    expect(JSON.stringify(fakes.errorReporter.reports)).not.toContain('beach');
  });

  it('teaches the scrubber every caption it loads', async () => {
    await loaded([photo(1, { caption: 'Mo laughing at Nana Rua' })], []);
    expect(scrubText('Failed on Mo laughing at Nana Rua today')).toBe('Failed on [removed] today');
  });
});

describe('updateMedia', () => {
  it('changes exactly the matching video, and leaves every other stored record as it was', async () => {
    const photos = [photo(5), photo(2)];
    const videos = [video(4, { caption: 'old' }), video(3)];
    const fakes = await loaded(photos, videos);
    // Kept as raw text, so the later comparison would notice even a rewrite that only changed the
    // formatting.
    const before = fakes.preferences.values.get('PHOTOS');
    expect(await updateMedia({ ...video(4), caption: 'Dancing' })).toBe(true);
    expect(fakes.preferences.values.get('PHOTOS')).toBe(before);
    // The record is replaced whole at its old position, so the new caption does not move it to the
    // front.
    expect(JSON.parse(fakes.preferences.values.get('VIDEOS')!)).toEqual([{ ...video(4), caption: 'Dancing' }, video(3)]);
    expect(getMediaListState().media.find((m) => m.filepath === '4.mp4')?.caption).toBe('Dancing');
  });

  // Both the file and the activity uid must match. The first row shares only the file, the second
  // only the activity, and neither leads to a write.
  it.each([
    ['another activity', video(4, { activity: { uid: 'other' }, caption: 'x' })],
    ['another file', video(9, { caption: 'x' })],
  ])('finds nothing for a record of %s', async (_case, record) => {
    const fakes = await loaded([], [video(4)]);
    expect(await updateMedia(record)).toBe(false);
    expect(JSON.parse(fakes.preferences.values.get('VIDEOS')!)).toEqual([video(4)]);
  });

  it('reports a failed write without the caption and changes nothing', async () => {
    const fakes = await loaded([photo(1)], []);
    fakes.preferences.failNext('set', 'PHOTOS');
    expect(await updateMedia(photo(1, { caption: 'Mo Lemalu' }))).toBe(false);
    expect(fakes.errorReporter.messages()).toEqual(['Unable to update caption']);
    expect(JSON.stringify(fakes.errorReporter.reports)).not.toContain('Lemalu');
    // The list is read again only after a successful write, so the old record without a caption is
    // still the one in memory.
    expect(getMediaListState().media[0]?.caption).toBeUndefined();
  });

  // The photo is in storage, but no load has been started, so updateMedia stops at its loaded
  // check.
  it('answers false before the list has loaded', async () => {
    installFakePlatform({ preferences: { PHOTOS: JSON.stringify([photo(1)]) } });
    expect(await updateMedia(photo(1, { caption: 'x' }))).toBe(false);
  });
});

describe('deleteMedia', () => {
  it('deletes the file and the record', async () => {
    const fakes = await loaded([photo(2), photo(1)], [], ['2.jpeg', '1.jpeg']);
    expect(await deleteMedia(photo(2))).toBe(true);
    expect(fakes.mediaFiles.files.has('2.jpeg')).toBe(false);
    expect(JSON.parse(fakes.preferences.values.get('PHOTOS')!)).toEqual([photo(1)]);
  });

  // 2.jpeg is listed but not among the files, so even a failed deletion does not hold the record
  // back: once the file proves absent, the list is still written.
  it('removes a memory whose file is already missing, so a broken tile can go', async () => {
    const fakes = await loaded([photo(2), photo(1)], [], ['1.jpeg']);
    expect(await deleteMedia(photo(2))).toBe(true);
    expect(getMediaListState().media.map((m) => m.filepath)).toEqual(['1.jpeg']);
    expect(fakes.errorReporter.reports).toEqual([]);
  });

  it('keeps the memory when a file that is there cannot be deleted', async () => {
    const fakes = await loaded([photo(2)], [], ['2.jpeg']);
    // The file is there, so after the failed deletion it is found to exist and the flow stops
    // before the list is written.
    fakes.mediaFiles.failNext('delete');
    expect(await deleteMedia(photo(2))).toBe(false);
    expect(fakes.errorReporter.messages()).toEqual(['Unable to delete media']);
    expect(JSON.parse(fakes.preferences.values.get('PHOTOS')!)).toEqual([photo(2)]);
  });

  // The file is deleted before the list is written, so a failure at this point returns false
  // although the file has already gone.
  it('reports a list write that fails after the file went', async () => {
    const fakes = await loaded([], [video(2)], ['2.mp4']);
    fakes.preferences.failNext('set', 'VIDEOS');
    expect(await deleteMedia(video(2))).toBe(false);
    expect(fakes.errorReporter.messages()).toEqual(['Unable to set new media entry from delete']);
    expect(fakes.mediaFiles.files.has('2.mp4')).toBe(false);
  });

  // The uid "changed" differs from the stored "a1", which would make updateMedia find nothing;
  // deleteMedia compares the file name alone.
  it('matches by file only, whatever the activity', async () => {
    await loaded([photo(2)], [], ['2.jpeg']);
    expect(await deleteMedia(photo(2, { activity: { uid: 'changed' } }))).toBe(true);
    // Reading storage again shows that the record has gone from the stored list and not just from
    // memory.
    await reloadMediaList();
    expect(getMediaListState().media).toEqual([]);
  });
});
