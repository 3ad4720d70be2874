import { lazy, Suspense, useSyncExternalStore } from 'react';
import { builtInWordsFor } from '../content/builtInFallbackText';
import { useCurrentLocale } from '../content/localeCatalogue';
import { selectDeviceLang, useAppSelector } from '../core/AppState';
import { appUpdates } from '../platform/serviceWorker';

const UpdateToast = lazy(async () => ({ default: (await import('./UpdateOverlays')).UpdateToast }));

/** "A new version is ready" with a Reload, for as long as a new web build waits. */
export function UpdateReadyNotice() {
  const waiting = useSyncExternalStore(appUpdates.subscribe, appUpdates.waiting);
  const locale = useCurrentLocale();
  const deviceLang = useAppSelector(selectDeviceLang);
  const words = builtInWordsFor(locale?.lang ?? deviceLang);
  // Nothing to say until a new version waits; the toast's chunk is fetched then.
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateToast
        isOpen
        message={words.updateReady}
        position="top"
        buttons={[{ text: words.reload, role: 'reload', handler: appUpdates.reload }]}
        htmlAttributes={{ lang: words.lang, dir: words.dir }}
      />
    </Suspense>
  );
}
