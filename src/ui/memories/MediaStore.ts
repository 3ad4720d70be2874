/*
 * Gives components the stored memories together with the actions on them. The general hook joins
 * the loaded list to a local error text and passes the list module's update, delete and reload
 * functions through unchanged. The photo and video hooks build on it: each narrows the list to one
 * media type and wraps the capture flows, supplying the locale's texts and the error setter so
 * that callers need only name the activity and, for a photo, the source.
 */
import { useCallback, useMemo, useState } from 'react';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import type { PhotoSource } from '../../platform/camera';
import { selectVideo as selectVideoFlow, takePhoto as takePhotoFlow, takeVideo as takeVideoFlow } from './captureFlows';
import { deleteMedia, reloadMediaList, updateMedia } from './mediaList';
import { useMediaList } from './useMediaList';
import { mediaTextsOf } from './mediaRules';

/** Every user sees the same loaded list; each holds its own error text. */
export interface MediaStore {
  media: readonly MemoryRecord[];
  /**
   * The inverse of the list's loaded flag; it tells an empty list from one that has not been
   * loaded yet.
   */
  loading: boolean;
  error: string | undefined;
  setError: (text: string | undefined) => void;
  updateMedia: (record: MemoryRecord) => Promise<boolean>;
  deleteMedia: (record: MemoryRecord) => Promise<boolean>;
  reload: () => Promise<void>;
}

export function useMediaStore(): MediaStore {
  const { media, loaded } = useMediaList();
  const [error, setError] = useState<string | undefined>();
  // This object is new on each render, so hooks that build on it should depend on its fields and
  // not on the object itself.
  return { media, loading: !loaded, error, setError, updateMedia, deleteMedia, reload: reloadMediaList };
}

export interface PhotoCapture {
  photos: readonly MemoryRecord[];
  photosLoading: boolean;
  /**
   * Can resolve to undefined, so callers must be ready for a capture that yields no record.
   */
  takePhoto: (source: PhotoSource, activity: ActivityEntry | undefined) => Promise<MemoryRecord | undefined>;
  updatePhoto: (record: MemoryRecord) => Promise<boolean>;
  deletePhoto: (record: MemoryRecord) => Promise<boolean>;
  photoError: string | undefined;
  setPhotoError: (text: string | undefined) => void;
}

export function usePhotoCapture(): PhotoCapture {
  const store = useMediaStore();
  const bundle = useLocaleContent().data;
  // Kept while the bundle stays the same; a fresh texts object on each render would also give
  // takePhoto a new identity each time.
  const texts = useMemo(() => mediaTextsOf(bundle), [bundle]);
  // Taken out of the store so that the callback depends on the state setter alone, which React
  // keeps the same between renders.
  const { setError } = store;
  const takePhoto = useCallback((source: PhotoSource, activity: ActivityEntry | undefined) => takePhotoFlow(source, activity, { texts, setError }), [texts, setError]);
  // filter returns a new array each time, so the memo keeps one array until the list itself
  // changes. Effects and memos that depend on `photos` then do not run again on unrelated renders.
  const photos = useMemo(() => store.media.filter((memory) => memory.type === MediaType.PHOTO), [store.media]);
  // Update and delete are the shared list functions and do not check the record's type; the photo
  // names only fit them to this hook's interface.
  return { photos, photosLoading: store.loading, takePhoto, updatePhoto: updateMedia, deletePhoto: deleteMedia, photoError: store.error, setPhotoError: setError };
}

export interface VideoCapture {
  videos: readonly MemoryRecord[];
  videosLoading: boolean;
  takeVideo: (activity: ActivityEntry | undefined) => Promise<MemoryRecord | undefined>;
  selectVideo: (activity: ActivityEntry | undefined) => Promise<MemoryRecord | undefined>;
  updateVideo: (record: MemoryRecord) => Promise<boolean>;
  deleteVideo: (record: MemoryRecord) => Promise<boolean>;
  videoError: string | undefined;
  setVideoError: (text: string | undefined) => void;
}

export function useVideoCapture(): VideoCapture {
  const store = useMediaStore();
  const bundle = useLocaleContent().data;
  const texts = useMemo(() => mediaTextsOf(bundle), [bundle]);
  const { setError } = store;
  // Taking and selecting a video share one error setter, so an error text set by either lands in
  // the same `videoError` and replaces the one before it.
  const takeVideo = useCallback((activity: ActivityEntry | undefined) => takeVideoFlow(activity, { texts, setError }), [texts, setError]);
  const selectVideo = useCallback((activity: ActivityEntry | undefined) => selectVideoFlow(activity, { texts, setError }), [texts, setError]);
  const videos = useMemo(() => store.media.filter((memory) => memory.type === MediaType.VIDEO), [store.media]);
  return { videos, videosLoading: store.loading, takeVideo, selectVideo, updateVideo: updateMedia, deleteVideo: deleteMedia, videoError: store.error, setVideoError: setError };
}
