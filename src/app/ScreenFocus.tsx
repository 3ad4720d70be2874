import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { firstScreenShown } from '../platform/firstScreen';
import { LEFT_MARK } from './useLeavingPagesInert';

interface Shown {
  page: Element;
  heading: HTMLElement | undefined;
  text: string;
}

// How Ionic holds back a page it has not shown yet and puts away one it keeps: seen from the classes
// alone, without computing styles, which while the start adds its elements would mean a style pass
// for every batch of changes.
const HIDDEN_BY_IONIC = '.ion-page-invisible, .ion-page-hidden';

function isVisible(element: Element): boolean {
  if (element.closest(HIDDEN_BY_IONIC)) return false;
  const check = (element as Element & { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return typeof check !== 'function' || check.call(element, { opacityProperty: true, visibilityProperty: true });
}

/**
 * A page in view that nothing around it keeps out of reach. The page's own inertness counts only
 * where Ionic did not put it there as the page was left: a tab brings such a page back without
 * telling it, and it stays inert until it hears it is shown.
 */
function isShownPage(page: Element): boolean {
  if (!isVisible(page) || page.parentElement?.closest('[inert], [aria-hidden="true"]')) return false;
  const blocked = page.hasAttribute('inert') || page.getAttribute('aria-hidden') === 'true';
  return !blocked || page.hasAttribute(LEFT_MARK);
}

/** The screens' pages in view outside any modal: the app and the tabs hold outlets, they are frames. */
function pagesInView(root: ParentNode): Element[] {
  const pages = Array.from(root.querySelectorAll('.ion-page')).filter(
    (page) => page.tagName !== 'ION-APP' && !page.querySelector('ion-router-outlet') && !page.closest('ion-modal') && isShownPage(page),
  );
  return pages.filter((page) => !pages.some((other) => other !== page && page.contains(other)));
}

/**
 * The screen on show, when exactly one is: the innermost page outside any modal that can be seen,
 * with its level-1 heading. A page that was left and is back in view counts only when it is the
 * one page in view. While a page slides in over another there is none yet.
 */
export function shownScreen(root: ParentNode = document): Shown | undefined {
  const innermost = pagesInView(root);
  const fresh = innermost.filter((page) => !page.hasAttribute(LEFT_MARK));
  const page = fresh.length === 1 ? fresh[0] : fresh.length === 0 && innermost.length === 1 ? innermost[0] : undefined;
  if (!page) return undefined;
  const heading = Array.from(page.querySelectorAll<HTMLElement>('h1')).find((h1) => !h1.closest('ion-modal'));
  return { page, heading, text: heading?.textContent ?? '' };
}

type LifecycleEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

function announce(page: Element, ...events: LifecycleEvent[]): void {
  for (const name of events) page.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}

/**
 * Follows every change of route until the new screen is the one on show, then:
 * - tells the pages when Ionic has not: its router switches tabs without the view lifecycle, so a
 *   screen a tab brings back would not hear that it is shown again (`useIonViewWillEnter`);
 * - takes the focus to the new screen's heading (focusable by script only, so it takes no place in
 *   the tab order): a screen reader starts reading at the new screen, and a keyboard goes on from
 *   there instead of from the control tapped on the screen before, or from the more tab after a
 *   row of the side menu (the menu gives the focus back to it as it closes, so the new screen
 *   waits for the menu to be gone). A screen that shows its next step in the same page (a new
 *   heading) counts as new.
 */
export function ScreenFocus() {
  const { pathname } = useLocation();
  const last = useRef<Shown | undefined>(undefined);
  const first = useRef(true);

  useEffect(() => {
    const opening = first.current;
    first.current = false;
    // The pages Ionic itself announced as entering since the route changed.
    const entered = new WeakSet<EventTarget>();
    const noteEnter = (event: Event) => {
      if (event.target) entered.add(event.target);
    };
    document.addEventListener('ionViewWillEnter', noteEnter, true);
    // The screen being left: the one the last change settled on (a tab switch may already have
    // swapped the pages when this runs), else what is on show now.
    const before = (last.current?.page.isConnected ? last.current : undefined) ?? shownScreen();
    let settled: Shown | undefined;
    let done = false;
    const finish = () => {
      done = true;
      observer.disconnect();
    };
    const look = () => {
      if (done) return;
      if (!settled) {
        // The screen the route left is out of reach as soon as another is in view, also where
        // Ionic slides it away without saying so (a page replaced, like the splash by home).
        const leaving = before?.page;
        if (leaving?.isConnected && !leaving.hasAttribute(LEFT_MARK)) {
          const inView = pagesInView(document);
          if (inView.includes(leaving) && inView.some((page) => page !== leaving)) announce(leaving, 'ionViewWillLeave');
        }
        const now = shownScreen();
        const changed = now !== undefined && (before === undefined || now.page !== before.page || now.text !== before.text);
        if (now && (changed || opening)) {
          settled = now;
          firstScreenShown();
          last.current = now;
          if (opening) {
            finish();
            return;
          }
          if (before && before.page !== now.page && !before.page.contains(now.page) && !entered.has(now.page)) {
            if (before.page.isConnected) announce(before.page, 'ionViewWillLeave', 'ionViewDidLeave');
            announce(now.page, 'ionViewWillEnter', 'ionViewDidEnter');
          } else if (now.page.hasAttribute(LEFT_MARK)) {
            // the page went out of reach as a copy of it slid away, and stays: it is shown again
            announce(now.page, 'ionViewWillEnter', 'ionViewDidEnter');
          }
        }
      }
      if (settled && !document.querySelector('ion-menu')) {
        finish();
        const { heading } = settled;
        if (heading?.isConnected) {
          if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
        }
      }
    };
    // Watched through the page's own changes (pages shown and hidden, a menu gone) rather than
    // timers, which a test's paused clock would hold back.
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'inert', 'aria-hidden'] });
    queueMicrotask(look);
    return () => {
      done = true;
      observer.disconnect();
      document.removeEventListener('ionViewWillEnter', noteEnter, true);
    };
  }, [pathname]);

  return null;
}
