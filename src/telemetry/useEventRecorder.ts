import { useMemo } from 'react';
import { selectUser, useAppSelector } from '../core/AppState';
import { useContentBaseUrl } from '../content/contentBaseUrl';
import { contentVersionOf } from '../content/contentVersionOf';
import { useCountryDetection } from '../content/countryDetection';
import { EventRecorder } from './EventRecorder';

const pathOnScreen = (): string => (typeof location === 'undefined' ? '' : location.pathname);

/**
 * The recorder of the view that calls it, carrying the user, country and content version the view
 * sees now; the page is read when an event is recorded, so a recorder kept by a callback still names
 * the screen the event happened on.
 */
export function useEventRecorder(): EventRecorder {
  const user = useAppSelector(selectUser);
  const countryCode = useCountryDetection(false).countryCode ?? '';
  const contentVersion = contentVersionOf(useContentBaseUrl()) ?? '';
  return useMemo(
    () =>
      new EventRecorder({
        user,
        countryCode,
        contentVersion,
        get currentPage() {
          return pathOnScreen();
        },
      }),
    [user, countryCode, contentVersion],
  );
}
