import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useApp } from '../ui/useApp';
import { useCurrentLocale } from '../content/localeCatalogue';
import { closeMenu } from './closeMenu';

/** The element the menu slides over; the tab bar's content carries this id. */
export const MENU_CONTENT_ID = 'main-content';

// The menu itself is not on the start path: its chunk is fetched once the first screen is up (see
// `preloadSideMenu`), or on first opening if that has not happened yet.
const loadPanel = () => import('./SideMenuPanel');
const SideMenuPanel = lazy(async () => ({ default: (await loadPanel()).SideMenuPanel }));

/** Fetches the menu's chunk ahead of its first opening, which may come after the network has gone. */
export const preloadSideMenu = (): Promise<unknown> => loadPanel();

/**
 * The side menu, which exists only while open: `menuToggle` creates it (it opens at once) or closes
 * it, and it is destroyed once closed. It is rebuilt when the language's direction changes.
 */
export function SideMenu() {
  const app = useApp();
  const [exists, setExists] = useState(false);
  const dir = useCurrentLocale()?.dir ?? 'ltr';
  // The control that opened the menu (the more tab) gets the focus back when it closes, so a
  // keyboard user goes on from where they were instead of from the top of the page.
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    app.menuToggle = () => {
      if (app.menuRef.current) closeMenu(app.menuRef.current);
      // the menu slides over the tab bar's content; without it there is nothing to open over
      else if (document.getElementById(MENU_CONTENT_ID)) {
        opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        setExists(true);
      }
    };
    return () => {
      app.menuToggle = () => undefined;
    };
  }, [app]);

  if (!exists) return null;
  return (
    <Suspense fallback={null}>
      <SideMenuPanel
        key={dir}
        dir={dir}
        contentId={MENU_CONTENT_ID}
        onClosed={() => {
          setExists(false);
          // focus still in the closing menu, or already dropped to the page: nothing else has taken it
          const focused = document.activeElement;
          const lost = focused === null || focused === document.body || focused.closest('ion-menu') !== null;
          if (lost && opener.current?.isConnected) opener.current.focus();
          opener.current = null;
        }}
      />
    </Suspense>
  );
}
