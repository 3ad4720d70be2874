import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { builtInWordsFor } from '../content/builtInFallbackText';
import { useCurrentLocale } from '../content/localeCatalogue';
import { selectDeviceLang, useAppSelector } from '../core/AppState';
import { appUpdates } from '../platform/serviceWorker';

/** "A new version is ready" with a Reload, for as long as a new web build waits. */
export function UpdateReadyNotice() {
  const waiting = useSyncExternalStore(appUpdates.subscribe, appUpdates.waiting);
  const locale = useCurrentLocale();
  const deviceLang = useAppSelector(selectDeviceLang);
  const words = builtInWordsFor(locale?.lang ?? deviceLang);
  return (
    <IonToast
      isOpen={waiting}
      message={words.updateReady}
      position="top"
      buttons={[{ text: words.reload, role: 'reload', handler: appUpdates.reload }]}
      htmlAttributes={{ lang: words.lang, dir: words.dir }}
    />
  );
}
