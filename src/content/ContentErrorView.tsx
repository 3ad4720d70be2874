import { selectDeviceLang, useAppSelector } from '../core/AppState';
import { builtInFallbackFor } from './builtInFallbackText';
import { useCurrentLocale } from './localeCatalogue';

/**
 * Shown in place of a screen's content when neither the CDN nor the local cache had the bundle it
 * needs: the locale's fallback message instead of an empty page (before any language is chosen, in
 * the device's language). The content handles fetch again on their own (on focus, on reconnection),
 * and the screen replaces this once the bundle is there.
 */
export function ContentErrorView() {
  const locale = useCurrentLocale();
  const deviceLang = useAppSelector(selectDeviceLang);
  const fallback = locale ? { text: locale.fallbackText, lang: locale.lang, dir: locale.dir } : builtInFallbackFor(deviceLang);
  return (
    <div
      role="status"
      lang={fallback.lang}
      dir={fallback.dir}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: '100%', padding: 24, textAlign: 'center' }}
    >
      <p>{fallback.text.errorLoadingContent}</p>
    </div>
  );
}
