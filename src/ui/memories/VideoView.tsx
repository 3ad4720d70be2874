/*
 * Plays one video memory in a video element and covers it with a layer until its metadata has
 * loaded. The source hook supplies the address, the loaded flag and a retry, and the element's
 * events drive them: metadata marks the video as loaded, and an error schedules a retry after the
 * reload interval. Play, pause and end events are passed on to the parent, which can arrange its
 * own controls around them.
 */
import { useRef } from 'react';
import type { MemoryRecord } from '../../core/UserRecord';
import { platform } from '../../platform';
import { MEDIA_RELOAD_INTERVAL_MS, useMediaSource } from './useMediaSource';
import './memories.css';

export const VIDEO_POSTER = '/assets/video-poster-hold.png';

export interface VideoViewProps {
  memory: MemoryRecord;
  hasControls?: boolean;
  /**
   * When false the layer is still drawn, in its dark variant; PhotoView leaves its layer out
   * instead.
   */
  showPlaceholder?: boolean;
  fullHeight?: boolean;
  label?: string;
  onPlay?: () => void;
  onPlaying?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
}

/** A video memory from the app's files, hidden behind a layer until its first frame can show. */
export function VideoView({ memory, hasControls = false, showPlaceholder = true, fullHeight, label, onPlay, onPlaying, onPause, onEnded }: VideoViewProps) {
  const { src, loaded, markLoaded, retry } = useMediaSource(memory.filepath, { firstDelayMs: MEDIA_RELOAD_INTERVAL_MS });
  const video = useRef<HTMLVideoElement | null>(null);
  // a first frame instead of the poster, once the player can seek
  const seekToFirstFrame = () => {
    const seek = () => {
      // A position of 0.01 seconds is close enough to the start to show the opening picture. If
      // the element is not there yet, the seek is tried again after the interval.
      if (video.current) video.current.currentTime = 0.01;
      else platform.clock.setTimeout(seek, MEDIA_RELOAD_INTERVAL_MS);
    };
    seek();
  };
  // A record without format data gives undefined for both sizes. A size of 0 is also turned into
  // undefined below, so the attribute is left off and the video is not drawn with no width or
  // height.
  const { width, height } = memory.formatData ?? {};
  return (
    <div className={['sp-media-view', fullHeight ? 'sp-media-view--full' : ''].join(' ')}>
      <video
        ref={video}
        className="sp-media-view__media"
        src={src}
        poster={VIDEO_POSTER}
        width={width || undefined}
        height={height || undefined}
        preload="metadata"
        playsInline
        controls={hasControls}
        disablePictureInPicture
        controlsList="nodownload nofullscreen noremoteplayback noplaybackrate"
        aria-label={label}
        onLoadStart={seekToFirstFrame}
        onLoadedMetadata={markLoaded}
        onError={() => platform.clock.setTimeout(retry, MEDIA_RELOAD_INTERVAL_MS)}
        onPlay={onPlay}
        onPlaying={onPlaying}
        onPause={onPause}
        onEnded={onEnded}
      />
      <div className={['sp-media-view__placeholder', showPlaceholder ? '' : 'sp-media-view__placeholder--dark'].join(' ')} data-hidden={loaded} aria-hidden="true" />
    </div>
  );
}
