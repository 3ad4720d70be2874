import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

// How long a screen change may take to settle (its slide, a lazy screen's chunk), in frames.
const SETTLE_FRAMES = 240;

interface Shown {
  page: Element;
  heading: HTMLElement;
  text: string;
}

function isShown(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const check = (element as Element & { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return typeof check !== 'function' || check.call(element, { opacityProperty: true, visibilityProperty: true });
}

/**
 * The screen on show, when exactly one is: the page around the one level-1 heading outside any
 * modal that can be seen and reached. While a page slides in over another, or a menu is open,
 * there is none yet.
 */
export function shownScreen(root: ParentNode = document): Shown | undefined {
  if (root.querySelector('ion-menu')) return undefined;
  const shown = Array.from(root.querySelectorAll<HTMLElement>('.ion-page h1')).filter((h1) => !h1.closest('ion-modal') && isShown(h1));
  if (shown.length !== 1) return undefined;
  const heading = shown[0] as HTMLElement;
  const page = heading.closest('.ion-page') as Element;
  return { page, heading, text: heading.textContent ?? '' };
}

/**
 * After every change of route, once the new screen is the one on show, the focus goes to its
 * heading (focusable by script only, so it takes no place in the tab order): a screen reader
 * starts reading at the new screen, and a keyboard goes on from there instead of from the control
 * tapped on the screen before, or from the more tab after a row of the side menu (the menu gives
 * the focus back to it as it closes, so the new screen waits for the menu to be gone). A screen
 * that shows its next step in the same page (a new heading) counts as new.
 */
export function ScreenFocus() {
  const { pathname } = useLocation();
  const last = useRef<Shown | undefined>(undefined);
  const first = useRef(true);

  useEffect(() => {
    const opening = first.current;
    first.current = false;
    let frame = 0;
    let handle = 0;
    // What was on show as the route changed: the screen being left, which may stay in view a
    // moment until the new one has rendered.
    const before = shownScreen() ?? last.current;
    const look = () => {
      const now = shownScreen();
      const changed = now !== undefined && (before === undefined || now.page !== before.page || now.text !== before.text);
      if (now && (changed || opening)) {
        last.current = now;
        // The screen the app opens on keeps the page's own start.
        if (!opening) {
          if (!now.heading.hasAttribute('tabindex')) now.heading.tabIndex = -1;
          now.heading.focus({ preventScroll: true });
        }
        return;
      }
      frame += 1;
      if (frame < SETTLE_FRAMES) handle = requestAnimationFrame(look);
      else if (now) last.current = now;
    };
    handle = requestAnimationFrame(look);
    return () => cancelAnimationFrame(handle);
  }, [pathname]);

  return null;
}
