import type { MemoryRecord } from '../../core/UserRecord';
import { useMediaSource } from './useMediaSource';
import './memories.css';

export interface PhotoViewProps {
  memory: MemoryRecord;
  rounded?: boolean;
  showPlaceholder?: boolean;
  /** What the picture says to a screen reader; empty where a named control around it says it. */
  alt?: string;
}

/** A photo memory from the app's files, behind a grey layer until it has loaded. */
export function PhotoView({ memory, rounded = true, showPlaceholder = true, alt = '' }: PhotoViewProps) {
  const { src, loaded, markLoaded } = useMediaSource(memory.filepath);
  return (
    <div className={['sp-media-view', rounded ? 'sp-media-view--rounded' : ''].join(' ')}>
      {src ? <img className="sp-media-view__media" src={src} alt={alt} onLoad={markLoaded} /> : null}
      {showPlaceholder ? <div className="sp-media-view__placeholder" data-hidden={loaded} aria-hidden="true" /> : null}
    </div>
  );
}
