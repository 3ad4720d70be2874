import { useCallback, useEffect, useState } from 'react';
import { storageGetJson, storageSetJson } from '../../core/storage';
import { platform, reportError } from '../../platform';

/** Where home keeps the moment its tips card was last dismissed (milliseconds since the epoch). */
export const TIPS_DISPLAY_KEY = 'homeTipsDismissedAt';
/** A dismissed tips card stays away for a week, long enough not to nag, short enough to be met again. */
export const TIPS_PAUSE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether the tips card shows at `now` given what was stored at the last dismissal: always when
 * there was none (or it cannot be read as a moment), again once `TIPS_PAUSE_MS` have passed, and
 * also for a dismissal stored in the future, so that a clock set back cannot hide the card for good.
 */
export function tipsShownAt(stored: unknown, now: number): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return true;
  return now - stored >= TIPS_PAUSE_MS || stored > now;
}

export interface TipsDisplay {
  showDisplay: boolean;
  recordResponseDateTime: () => void;
}

/**
 * The tips card's show rule under a storage key. Nothing shows until the key has been read; a read
 * that fails shows nothing either. A dismissal hides the card at once, even when storing it fails.
 */
export function useTipsDisplay(storageKey: string = TIPS_DISPLAY_KEY): TipsDisplay {
  const [showDisplay, setShowDisplay] = useState(false);
  useEffect(() => {
    let live = true;
    storageGetJson(storageKey).then(
      (stored) => live && setShowDisplay(tipsShownAt(stored, platform.clock.now())),
      () => live && setShowDisplay(false),
    );
    return () => {
      live = false;
    };
  }, [storageKey]);
  const recordResponseDateTime = useCallback(() => {
    setShowDisplay(false);
    storageSetJson(storageKey, platform.clock.now()).catch((failure: unknown) => reportError('Error saving the tips dismissal', failure));
  }, [storageKey]);
  return { showDisplay, recordResponseDateTime };
}
