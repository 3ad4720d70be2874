import { lazy, Suspense, useEffect, useState } from 'react';
import { useApp } from '../core/useApp';
import { useCurrentLocale } from '../content/localeCatalogue';

/** The element the menu slides over; the tab bar's content carries this id. */
export const MENU_CONTENT_ID = 'main-content';

// The menu itself loads on first opening: the start path does without it.
const SideMenuPanel = lazy(async () => ({ default: (await import('./SideMenuPanel')).SideMenuPanel }));

/**
 * The side menu, which exists only while open: `menuToggle` creates it (it opens at once) or closes
 * it, and it is destroyed once closed. It is rebuilt when the language's direction changes.
 */
export function SideMenu() {
  const app = useApp();
  const [exists, setExists] = useState(false);
  const dir = useCurrentLocale()?.dir ?? 'ltr';

  useEffect(() => {
    app.menuToggle = () => {
      if (app.menuRef.current) void app.menuRef.current.close();
      // the menu slides over the tab bar's content; without it there is nothing to open over
      else if (document.getElementById(MENU_CONTENT_ID)) setExists(true);
    };
    return () => {
      app.menuToggle = () => undefined;
    };
  }, [app]);

  if (!exists) return null;
  return (
    <Suspense fallback={null}>
      <SideMenuPanel key={dir} dir={dir} contentId={MENU_CONTENT_ID} onClosed={() => setExists(false)} />
    </Suspense>
  );
}
