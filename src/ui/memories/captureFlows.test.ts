/*
 * Checks how photos and videos get from camera, recorder or gallery into the stored lists, and
 * what the user sees and the error reporter receives when a step fails. Tests start with setup,
 * which installs a fake platform, fixes its clock and collects the texts passed to setError. A
 * test then arranges the fakes, runs a flow to its end and compares the returned record, the
 * stored JSON, the last text shown and the reports. The fakes must be arranged before the flow is
 * called, because the flow reads them as it runs.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { captureCancelled, CAMERA_CANCELLED_MESSAGE } from '../../platform/camera';
import { installFakePlatform } from '../../platform/fakePlatform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { fakeRecordedVideo } from '../../platform/videoRecorder';
import { selectVideo, takePhoto, takeVideo } from './captureFlows';
import type { CaptureContext } from './captureFlows';
import { ensureMediaListLoaded, getMediaListState } from './mediaList';
import { galleryVideoFileName, MEDIA_ERROR_TEXTS, photoFileName, recordedVideoFileName } from './mediaRules';
import type { MediaTexts } from './mediaRules';

/**
 * With the clock fixed at this instant, file names and timestamps are predictable: a photo taken
 * now is named from T in milliseconds plus ".jpeg".
 */
const T = Date.parse('2026-03-15T09:30:00.000Z');
/**
 * These differ from the built-in English in MEDIA_ERROR_TEXTS on purpose of comparison: some
 * failures show the caller's text and others the built-in one, and an assertion can tell which was
 * used.
 */
const texts: MediaTexts = {
  cameraPermissionPrompt: 'Please let the app use the camera',
  genericError: 'Camera trouble',
  saveError: 'Could not keep it',
  insufficientSpaceError: 'No room left',
};

/**
 * Preferences are the raw stored strings, so a list has to be passed as JSON text. Nothing is
 * loaded here; a test that needs stored memories in the media list must load them itself.
 */
function setup(preferences: Record<string, string> = {}) {
  const fakes = installFakePlatform({ fakeClock: true, preferences });
  fakes.clock.set(T);
  const shown: (string | undefined)[] = [];
  const context: CaptureContext = { texts, setError: (text) => shown.push(text) };
  // The flows also call setError(undefined) to clear an old message, so clears are skipped and the
  // latest real text is returned. The result is undefined when no text was shown, but a text that
  // was cleared later would still be returned.
  const lastShown = () => shown.filter((text) => text !== undefined).pop();
  // A key that was never written reads as an empty list, so an assertion of [] holds both for a
  // missing key and for a stored empty list.
  const stored = (key: string) => JSON.parse(fakes.preferences.values.get(key) ?? '[]') as MemoryRecord[];
  return { fakes, context, lastShown, stored };
}

/**
 * Carries fields beyond those a memory keeps, such as __typename, displayTitle and postDate, so
 * that the photo test can show that the snapshot leaves them out.
 */
const activity = (): ActivityEntry => ({
  __typename: 'activities_activities_Entry',
  uid: 'act-1',
  title: 'Sing along',
  displayTitle: 'Sing along',
  activityCategory: [{ uid: 'cat-talk', displayTitle: 'Talk' }],
  postDate: '2025-01-01',
});

describe('file names', () => {
  // The gallery name 'IMG_0001.quicktime ' ends in a space: the extension is cut after the last
  // dot, trimmed to "quicktime" and then mapped to ".mov". For party.mp4 the source's own
  // extension is kept.
  it.each([
    ['a photo', photoFileName(T), `${T}.jpeg`],
    ['a QuickTime recording', recordedVideoFileName(T, 'video/quicktime'), `${T}.mov`],
    ['an mp4 recording', recordedVideoFileName(T, 'video/mp4'), `${T}.mp4`],
    ['a QuickTime gallery video', galleryVideoFileName(T, 'IMG_0001.quicktime '), `${T}.mov`],
    ['an mp4 gallery video', galleryVideoFileName(T, '/sdcard/DCIM/party.mp4'), `${T}.mp4`],
  ])('%s', (_what, name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('takePhoto', () => {
  it('stores a photo taken at T as T.jpeg, first under "PHOTOS", with its activity snapshot and EXIF size', async () => {
    const earlier: MemoryRecord = { filepath: '1000.jpeg', type: 'photo' as MemoryRecord['type'], timestamp: 1000 };
    const { fakes, context, stored } = setup({ PHOTOS: JSON.stringify([earlier]) });
    fakes.camera.next = { webPath: 'blob:taken', exif: { ImageWidth: 4032, ImageLength: 3024 } };
    // addMemory puts the new record in front of the list held in memory, not of the stored text.
    // The earlier photo therefore has to be loaded first to appear behind the new one.
    await ensureMediaListLoaded();
    const record = await takePhoto('prompt', activity(), context);
    expect(record?.filepath).toBe(`${T}.jpeg`);
    expect(stored('PHOTOS').map((m) => m.filepath)).toEqual([`${T}.jpeg`, '1000.jpeg']);
    // An exact comparison, so an extra field would fail it. ImageWidth becomes width and
    // ImageLength becomes height, while the activity shrinks to the snapshot fields; the category
    // entry inside it is copied whole, with its own displayTitle.
    expect(stored('PHOTOS')[0]).toEqual({
      filepath: `${T}.jpeg`,
      formatData: { width: 4032, height: 3024 },
      timestamp: T,
      activity: { uid: 'act-1', title: 'Sing along', activityCategory: [{ uid: 'cat-talk', displayTitle: 'Talk' }] },
      type: 'photo',
    });
    expect(fakes.mediaFiles.files.has(`${T}.jpeg`)).toBe(true);
    expect(getMediaListState().media[0]?.filepath).toBe(`${T}.jpeg`);
    expect(fakes.camera.opened).toEqual(['prompt']);
    // The request to keep storage follows the first successful addMemory, so one stored photo
    // makes one request.
    expect(fakes.freeSpace.persistRequests).toBe(1);
  });

  // takePhoto reads the permission again after a failure, and that answer outranks the failure
  // itself: unless it is granted, the permission text is shown and nothing is reported. Only with
  // permission granted does it matter whether the failure was a cancellation.
  it.each([
    // the user backed out once the camera was allowed: nothing to say
    ['cancelled with code 3, permission granted', 'granted', captureCancelled(), undefined, []],
    ['cancelled with the camera message, permission granted', 'granted', new Error(CAMERA_CANCELLED_MESSAGE), undefined, []],
    // still not decided: the prompt was closed, which is the permission question unanswered
    ['cancelled while the permission is not decided', 'prompt', captureCancelled(), texts.cameraPermissionPrompt, []],
    ['failed with the permission denied after opening', 'denied', new Error('boom'), texts.cameraPermissionPrompt, []],
    ['failed otherwise, permission granted', 'granted', new Error('boom'), texts.genericError, ['MEDIA_ERROR_GENERIC']],
  ] as const)('%s', async (_case, permission, failure, shownText, reports) => {
    const { fakes, context, lastShown, stored } = setup();
    // A denial before opening would end the flow early, so the denied case starts as granted and
    // changes to denied only once the camera has been opened.
    fakes.camera.permissionState = permission === 'denied' ? 'granted' : permission;
    fakes.camera.permissionAfterOpening = permission;
    fakes.camera.next = failure;
    expect(await takePhoto('prompt', activity(), context)).toBeUndefined();
    expect(lastShown()).toBe(shownText);
    expect(fakes.errorReporter.messages()).toEqual(reports);
    expect(stored('PHOTOS')).toEqual([]);
  });

  // Unlike the denial after opening above, this one is found by the first check, so the camera
  // records no opening.
  it('stops before the camera opens when the permission is denied', async () => {
    const { fakes, context, lastShown } = setup();
    fakes.camera.permissionState = 'denied';
    expect(await takePhoto('prompt', activity(), context)).toBeUndefined();
    expect(fakes.camera.opened).toEqual([]);
    expect(lastShown()).toBe(texts.cameraPermissionPrompt);
  });

  // The need must be strictly below the free space. 8001 kB counts as 8 001 000 bytes and passes
  // the 8 000 000 a photo needs, while exactly 8 000 000 bytes on iOS does not. Without an answer
  // about the disk the photo is kept.
  it.each([
    // 8000 kB is 8 000 000 bytes, which is not more than a photo needs
    ['Android, 8000 kB', { platform: 'android', amount: 8000, unit: 'kilobytes' }, false],
    ['Android, 8001 kB', { platform: 'android', amount: 8001, unit: 'kilobytes' }, true],
    ['iOS, 8 000 000 bytes', { platform: 'ios', amount: 8_000_000, unit: 'bytes' }, false],
    ['iOS, 9 000 000 bytes', { platform: 'ios', amount: 9_000_000, unit: 'bytes' }, true],
    ['the web (no answer)', undefined, true],
  ] as const)('free space: %s', async (_case, disk, kept) => {
    const { fakes, context, lastShown, stored } = setup();
    fakes.freeSpace.disk = disk;
    const record = await takePhoto('camera', activity(), context);
    expect(record !== undefined).toBe(kept);
    expect(stored('PHOTOS')).toHaveLength(kept ? 1 : 0);
    expect(lastShown()).toBe(kept ? undefined : texts.insufficientSpaceError);
    expect(fakes.errorReporter.messages()).toEqual(kept ? [] : ['MEDIA_ERROR_INSUFFICIENT_DISK_SPACE']);
  });

  // Reading the photo, writing the file and writing the list share one try block in takePhoto, so
  // the three failures end in the same text and the same single report.
  it.each([
    ['the photo cannot be read', (f: FakePlatform) => void (f.camera.readFailure = new Error('gone'))],
    ['the file cannot be written', (f: FakePlatform) => f.mediaFiles.failNext('write')],
    ['the list cannot be written', (f: FakePlatform) => f.preferences.failNext('set', 'PHOTOS')],
  ])('shows the save error and reports when %s', async (_case, fail) => {
    const { fakes, context, lastShown, stored } = setup();
    fail(fakes);
    expect(await takePhoto('camera', activity(), context)).toBeUndefined();
    expect(lastShown()).toBe(texts.saveError);
    expect(fakes.errorReporter.messages()).toEqual(['MEDIA_ERROR_SAVE_FILE']);
    expect(stored('PHOTOS')).toEqual([]);
  });
});

describe('takeVideo', () => {
  it.each([
    ['video/quicktime', `${T}.mov`],
    ['video/mp4', `${T}.mp4`],
  ])('stores a %s recording as %s, first under "VIDEOS", with its size and length', async (mimeType, name) => {
    const { fakes, context, stored } = setup();
    // The path has no extension, so the expected ".mov" or ".mp4" can only come from the MIME
    // type.
    fakes.videoRecorder.next = fakeRecordedVideo({ mimeType, path: 'file:///tmp/rec/clip' });
    const record = await takeVideo(activity(), context);
    expect(record?.filepath).toBe(name);
    expect(stored('VIDEOS')[0]).toMatchObject({ filepath: name, type: 'video', timestamp: T, formatData: { width: 1280, height: 720, duration: 4.2 } });
    expect(fakes.mediaFiles.copies).toEqual([{ from: 'file:///tmp/rec/clip', to: name }]);
  });

  // A row holds the arrangement, the text shown and the reports expected. A failed copy shows the
  // built-in save text, whereas a failed gallery save shows the caller's saveError. A cancelled
  // recording shows and reports nothing.
  it.each([
    ['denied permission', (f: FakePlatform) => void (f.camera.permissionState = 'denied'), texts.cameraPermissionPrompt, []],
    ['a cancelled recording', (f: FakePlatform) => void (f.videoRecorder.next = captureCancelled()), undefined, []],
    ['a failed recording', (f: FakePlatform) => void (f.videoRecorder.next = new Error('no recorder')), texts.genericError, ['MEDIA_ERROR_GENERIC']],
    [
      'a clip larger than the free space',
      (f: FakePlatform) => {
        // The clip's own size is the room required, so 6 000 000 < 5 000 000 is false and the clip
        // is refused before it is copied.
        f.freeSpace.disk = { platform: 'ios', amount: 5_000_000, unit: 'bytes' };
        f.videoRecorder.next = fakeRecordedVideo({ size: 6_000_000 });
      },
      texts.insufficientSpaceError,
      ['MEDIA_ERROR_INSUFFICIENT_DISK_SPACE'],
    ],
    ['a format query that fails', (f: FakePlatform) => void (f.videoRecorder.next = fakeRecordedVideo({ format: new Error('no metadata') })), texts.genericError, ['MEDIA_ERROR_GENERIC']],
    ['a copy that fails', (f: FakePlatform) => f.mediaFiles.failNext('copy'), MEDIA_ERROR_TEXTS.MEDIA_ERROR_SAVE_FILE, ['File copy error']],
    ['an iOS gallery save that fails', (f: FakePlatform) => void (f.videoRecorder.next = fakeRecordedVideo({ savedToGallery: false })), texts.saveError, ['Unable to save video to gallery']],
  ] as [string, (f: FakePlatform) => void, string | undefined, string[]][])('keeps nothing after %s', async (_case, arrange, shownText, reports) => {
    const { fakes, context, lastShown, stored } = setup();
    arrange(fakes);
    expect(await takeVideo(activity(), context)).toBeUndefined();
    expect(lastShown()).toBe(shownText);
    // The exact list also shows that a failure is reported once: copyIntoDataDirectory reports a
    // failed copy itself, and takeVideo adds only the text.
    expect(fakes.errorReporter.messages()).toEqual(reports);
    expect(stored('VIDEOS')).toEqual([]);
  });

  it('a denied camera stops the recorder from opening', async () => {
    const { fakes, context } = setup();
    fakes.camera.permissionState = 'denied';
    await takeVideo(activity(), context);
    // Counts calls to the recorder, since the return value alone would not show whether it had
    // been opened.
    expect(fakes.videoRecorder.recordings).toBe(0);
  });
});

describe('selectVideo', () => {
  it('copies the picked video in under the source extension, with empty format data, even with the camera denied', async () => {
    const { fakes, context, stored } = setup();
    // selectVideo does not ask for the camera permission, so the denial must make no difference.
    fakes.camera.permissionState = 'denied';
    fakes.galleryPicker.next = { path: 'file:///gallery/party.MP4', name: 'party.MP4', size: 10 };
    const record = await selectVideo(activity(), context);
    // The extension keeps its case: "party.MP4" gives ".MP4", not ".mp4".
    expect(record?.filepath).toBe(`${T}.MP4`);
    expect(stored('VIDEOS')[0]).toMatchObject({ filepath: `${T}.MP4`, formatData: {}, type: 'video' });
  });

  // selectVideo treats every picker failure alike, so an ordinary error stays as silent as a
  // cancellation, unlike in takePhoto and takeVideo.
  it.each([
    ['cancelled', captureCancelled()],
    ['failed', new Error('gallery broke')],
  ])('shows and reports nothing when the picker %s', async (_case, failure) => {
    const { fakes, context, lastShown, stored } = setup();
    fakes.galleryPicker.next = failure;
    expect(await selectVideo(activity(), context)).toBeUndefined();
    expect(lastShown()).toBeUndefined();
    expect(fakes.errorReporter.reports).toEqual([]);
    expect(stored('VIDEOS')).toEqual([]);
  });

  // The limit is inclusive: 200 × 1024 × 1024 bytes is exactly 200 units and is refused, and one
  // byte less is accepted. The iOS row is far above that size and passes, because the limit
  // applies to Android alone.
  it.each([
    ['android', 200 * 1024 * 1024, MEDIA_ERROR_TEXTS.VIDEO_TOO_LARGE],
    ['android', 200 * 1024 * 1024 - 1, undefined],
    ['ios', 500 * 1024 * 1024, undefined],
  ])('on %s a %d-byte video is refused: %s', async (platform, size, shownText) => {
    const { fakes, context, lastShown } = setup();
    fakes.device.deviceInfo = { platform, model: 'Phone', osVersion: '1' };
    fakes.galleryPicker.next = { path: 'file:///g/long.mp4', name: 'long.mp4', size };
    await selectVideo(activity(), context);
    expect(lastShown()).toBe(shownText);
    // Being too large is an answer for the user, not an error, so it is shown without a report.
    expect(fakes.errorReporter.reports).toEqual([]);
  });

  it('a failed copy shows the built-in save text and reports the paths', async () => {
    const { fakes, context, lastShown } = setup();
    fakes.mediaFiles.failNext('copy');
    await selectVideo(activity(), context);
    expect(lastShown()).toBe(MEDIA_ERROR_TEXTS.MEDIA_ERROR_SAVE_FILE);
    // The source path is split after its last slash: path holds the folder with its trailing slash
    // and file the rest. The directory and name entries describe the destination instead.
    expect(fakes.errorReporter.reports[0]).toMatchObject({ message: 'File copy error', extra: { path: '/storage/emulated/0/DCIM/', file: 'holiday.mp4', directory: 'DATA', name: `${T}.mp4` } });
  });
});
