import { NavContext, useIonRouter } from '@ionic/react';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { useContext, useEffect, useRef } from 'react';
import { platform } from '../platform';
import { useApp } from '../ui/useApp';
import { closeMenu } from './closeMenu';
import { topOpenOverlay } from './useInertBehindOverlays';
import { RouteId } from '../ui/RouteId';
import { isExactlyOneOf } from './routeMatching';
import { tabOfPath } from './TabBar';

/** Above Ionic's own overlays (100): a sheet that taps outside don't close still closes on back. */
export const OVERLAY_BACK_PRIORITY = 101;
/** Below the side menu (99, Ionic's), above Ionic's router, which would only step back in history. */
export const NAVIGATION_BACK_PRIORITY = 10;

export type BackAction = 'back' | 'home' | 'exit';

/**
 * What the device's back button does once no sheet or menu is open. Inside the tab bar: back in
 * the stack the screen was pushed onto, home from another tab's root (or from a screen that was
 * opened in place of another), and out of the app from home. Before the tab bar (language choice
 * and onboarding, which never keep a history) there is no home to go to: back only where a screen
 * was pushed, else out.
 */
export function hardwareBackAction(path: string, pushedBy: string | undefined, tabbed: boolean): BackAction {
  if (!tabbed) return pushedBy ? 'back' : 'exit';
  if (isExactlyOneOf(path, [RouteId.HOME])) return 'exit';
  if (tabOfPath(path)) return 'home';
  return pushedBy ? 'back' : 'home';
}


/**
 * Answers the device's back button (Ionic's `ionBackButton`): first a sheet or modal closes as its
 * cancel would, then the side menu (Ionic's own handler), then `hardwareBackAction` decides.
 */
export function HardwareBack({ tabbed }: { tabbed: boolean }) {
  const nav = useContext(NavContext);
  const { routeInfo } = useIonRouter();
  const app = useApp();
  const latest = useRef({ nav, routeInfo, tabbed, app });
  latest.current = { nav, routeInfo, tabbed, app };

  useEffect(() => platform.backButton.takeOver(), []);

  useEffect(() => {
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonEventDetail>).detail;
      register(OVERLAY_BACK_PRIORITY, (next) => {
        // A loading overlay is not the user's to close, and is not among these.
        const overlay = topOpenOverlay() as HTMLIonModalElement | undefined;
        if (overlay) void overlay.dismiss(undefined, 'cancel');
        else next();
      });
      register(NAVIGATION_BACK_PRIORITY, () => {
        const { nav: current, routeInfo: info, tabbed: inTabs, app: shell } = latest.current;
        // Ionic closes a menu that has opened; one still sliding in is closed here.
        const menu = shell.menuRef.current;
        if (menu) {
          closeMenu(menu);
          return;
        }
        const action = hardwareBackAction(info?.pathname ?? '/', info?.pushedByRoute, inTabs);
        if (action === 'exit') platform.backButton.exitApp();
        else if (action === 'home') current.changeTab('home', RouteId.HOME);
        else current.goBack(inTabs ? RouteId.HOME : undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return null;
}
