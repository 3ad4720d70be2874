import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import { MEDIA_RELOAD_INTERVAL_MS, useMediaSource } from './useMediaSource';

afterEach(cleanup);

/** Files shown as object URLs, as in the web build: every read gives a new address. */
function objectUrlFiles() {
  const fakes = installFakePlatform({ fakeClock: true });
  fakes.mediaFiles.files.set('photo.jpeg', 'data');
  let made = 0;
  fakes.mediaFiles.loadableUrl = async (name: string) => `blob:app/${name}/${++made}`;
  return { fakes, released: fakes.mediaFiles.released };
}

it('lets a replaced address go only once the view has loaded, as a slow view may still be loading it', async () => {
  const { fakes, released } = objectUrlFiles();
  const { result, unmount } = renderHook(() => useMediaSource('photo.jpeg'));
  await waitFor(() => expect(result.current.src).toBe('blob:app/photo.jpeg/1'));

  // the view has not loaded yet: another try replaces the address, the first stays valid
  await act(() => fakes.clock.advanceAsync(MEDIA_RELOAD_INTERVAL_MS));
  await waitFor(() => expect(result.current.src).toBe('blob:app/photo.jpeg/2'));
  expect(released).toEqual([]);

  act(() => result.current.markLoaded());
  expect(released).toEqual(['blob:app/photo.jpeg/1']);

  // no more tries once loaded, and the shown address goes with the view
  await act(() => fakes.clock.advanceAsync(MEDIA_RELOAD_INTERVAL_MS * 5));
  expect(result.current.src).toBe('blob:app/photo.jpeg/2');
  unmount();
  expect(released).toEqual(['blob:app/photo.jpeg/1', 'blob:app/photo.jpeg/2']);
});

it('lets every address go when the view goes away before it ever loaded', async () => {
  const { fakes, released } = objectUrlFiles();
  const { result, unmount } = renderHook(() => useMediaSource('photo.jpeg'));
  await waitFor(() => expect(result.current.src).toBe('blob:app/photo.jpeg/1'));
  await act(() => fakes.clock.advanceAsync(MEDIA_RELOAD_INTERVAL_MS));
  await waitFor(() => expect(result.current.src).toBe('blob:app/photo.jpeg/2'));
  unmount();
  expect([...released].sort()).toEqual(['blob:app/photo.jpeg/1', 'blob:app/photo.jpeg/2']);
});
