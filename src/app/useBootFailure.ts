import { useCallback, useEffect, useState } from 'react';
import { platform, reportError } from '../platform';
import { BOOT_FAILURE_MS } from './App';
import type { App } from './App';

export const BOOT_FAILED = 'App failed to boot';

/**
 * Whether the boot has given up: neither the first boot nor the backup boot published the record
 * in time. Reported once per failure; `retry` boots again and gives the new attempt as long again.
 * `published` is true once a record is in the store, which ends any failure.
 */
export function useBootFailure(app: App, published: boolean): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (published) return undefined;
    let live = true;
    const giveUp = (failure?: unknown) => {
      if (!live) return;
      reportError(BOOT_FAILED, failure);
      setFailed(true);
    };
    if (attempt === 0) {
      // The first attempt is the App's own: it fails `whenBooted` at its deadline.
      app.whenBooted.catch(giveUp);
      return () => {
        live = false;
      };
    }
    const timer = platform.clock.setTimeout(() => giveUp(new Error(BOOT_FAILED)), BOOT_FAILURE_MS);
    app.boot().catch(() => undefined);
    return () => {
      live = false;
      platform.clock.clearTimeout(timer);
    };
  }, [app, attempt, published]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed: failed && !published, retry };
}
