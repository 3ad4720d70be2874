import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { TimerHandle } from '../../platform/clock';

/** Reload attempts of a media view, and the pause between them. */
export const MEDIA_RELOAD_ATTEMPTS = 5;
export const MEDIA_RELOAD_INTERVAL_MS = 300;

/** A fresh address of the file: a file address with a cache-breaking query, a new object URL in the web build. */
async function freshUrl(filepath: string): Promise<string> {
  const url = await platform.mediaFiles.loadableUrl(filepath);
  return url.startsWith('blob:') || url.startsWith('data:') ? url : `${url}?d=${platform.clock.now()}`;
}

/**
 * The address a media view shows its file from. A file written a moment ago may not load at the
 * first try, so until `markLoaded` is called the address is resolved again every 300 ms, at most five
 * times; `retry` asks for one more try at once (a video's load error).
 */
export function useMediaSource(filepath: string, { firstDelayMs = 0 }: { firstDelayMs?: number } = {}) {
  const [src, setSrc] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(false);
  const attempts = useRef(0);
  const loadedRef = useRef(false);
  const current = useRef<string | undefined>(undefined);
  // Addresses replaced by a later try. The view may still be loading one of them on a slow device,
  // and revoking an object URL under a load fails it, so they are let go only once the view has
  // loaded from an address or goes away.
  const superseded = useRef<string[]>([]);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const tryRef = useRef<() => void>(() => {});

  useEffect(() => {
    let alive = true;
    const replaced = superseded.current;
    attempts.current = 0;
    loadedRef.current = false;
    setLoaded(false);
    const attempt = () => {
      if (!alive || loadedRef.current || attempts.current >= MEDIA_RELOAD_ATTEMPTS) return;
      attempts.current += 1;
      void freshUrl(filepath).then(
        (url) => {
          if (!alive) return platform.mediaFiles.release(url);
          if (current.current && current.current !== url) superseded.current.push(current.current);
          current.current = url;
          setSrc(url);
        },
        () => undefined,
      );
    };
    const schedule = (delay: number) => {
      platform.clock.clearTimeout(timer.current);
      timer.current = platform.clock.setTimeout(() => {
        attempt();
        if (!loadedRef.current && attempts.current < MEDIA_RELOAD_ATTEMPTS) schedule(MEDIA_RELOAD_INTERVAL_MS);
      }, delay);
    };
    tryRef.current = () => {
      if (!loadedRef.current) attempt();
    };
    if (firstDelayMs > 0) schedule(firstDelayMs);
    else {
      attempt();
      schedule(MEDIA_RELOAD_INTERVAL_MS);
    }
    return () => {
      alive = false;
      platform.clock.clearTimeout(timer.current);
      for (const url of replaced.splice(0)) platform.mediaFiles.release(url);
      if (current.current) platform.mediaFiles.release(current.current);
      current.current = undefined;
    };
  }, [filepath, firstDelayMs]);

  return {
    src,
    loaded,
    markLoaded: () => {
      loadedRef.current = true;
      platform.clock.clearTimeout(timer.current);
      for (const url of superseded.current.splice(0)) platform.mediaFiles.release(url);
      setLoaded(true);
    },
    retry: () => tryRef.current(),
  };
}
