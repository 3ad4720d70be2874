import { useEffect } from 'react';

/**
 * A page on its way out (sliding away, or staying behind in a stack or another tab) can no longer
 * be tapped, focused or read out, so its controls are never mistaken for those of the page coming
 * in (two steps of one flow share their buttons). Ionic tells each page before it leaves and
 * before it enters; the events do not bubble, so they are caught on the way down.
 */
// A modal sends its content the same events as it closes, and not always again as it reopens.
function routedPage(target: EventTarget | null): HTMLElement | undefined {
  return target instanceof HTMLElement && target.classList.contains('ion-page') && !target.closest('ion-modal') ? target : undefined;
}

/** Marks a page made inert as it was left, so that one shown again without a word from Ionic is known. */
export const LEFT_MARK = 'data-sp-left';

export function useLeavingPagesInert(): void {
  useEffect(() => {
    const leave = (event: Event) => {
      const page = routedPage(event.target);
      if (!page) return;
      page.inert = true;
      page.setAttribute('aria-hidden', 'true');
      page.setAttribute(LEFT_MARK, '');
    };
    const enter = (event: Event) => {
      const page = routedPage(event.target);
      if (!page) return;
      page.inert = false;
      page.removeAttribute('aria-hidden');
      page.removeAttribute(LEFT_MARK);
    };
    document.addEventListener('ionViewWillLeave', leave, true);
    document.addEventListener('ionViewWillEnter', enter, true);
    return () => {
      document.removeEventListener('ionViewWillLeave', leave, true);
      document.removeEventListener('ionViewWillEnter', enter, true);
    };
  }, []);
}
