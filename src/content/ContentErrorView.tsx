import { useCurrentLocale } from './localeCatalogue';

/**
 * Shown in place of a screen's content when neither the CDN nor the local cache had the bundle it
 * needs: the locale's fallback message instead of an empty page. The content handles fetch again
 * on their own (on focus, on reconnection), and the screen replaces this once the bundle is there.
 */
export function ContentErrorView() {
  const { errorLoadingContent } = useCurrentLocale(true).fallbackText;
  return (
    <div
      role="status"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: '100%', padding: 24, textAlign: 'center' }}
    >
      <p>{errorLoadingContent}</p>
    </div>
  );
}
