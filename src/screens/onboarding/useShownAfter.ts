import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { FADE_IN_DELAY_MS } from './onboardingTiming';

/** True from `delay` ms after `ready` first turns true, for content that fades in once it is there. */
export function useShownAfter(ready: boolean, delay = FADE_IN_DELAY_MS): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return undefined;
    const timer = platform.clock.setTimeout(() => setShown(true), delay);
    return () => platform.clock.clearTimeout(timer);
  }, [ready, shown, delay]);
  return shown;
}
