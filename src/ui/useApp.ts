import { createContext, useContext } from 'react';
import type { AppDispatch } from '../core/AppState';
import type { UserService } from '../core/UserService';
import type { CmsService } from '../content/CmsService';

/**
 * What views may use of the `App`: its services, the dispatch and the side menu's handles. The
 * composition root implements it; views never see the class, so they depend on nothing above them.
 */
export interface AppHandle {
  readonly services: { readonly user: UserService; readonly cms: CmsService };
  readonly dispatch: AppDispatch;
  /** Set by the side menu so that others can close it. */
  menuRef: { current: HTMLIonMenuElement | null };
  /** Set by the side menu: opens it when it is closed, closes it otherwise. */
  menuToggle: () => void;
}

/** Provided by `AppHost` around everything it shows. */
export const AppReactContext = createContext<AppHandle | null>(null);

/** The `App`; only views inside `AppHost` may ask. */
export function useApp(): AppHandle {
  const app = useContext(AppReactContext);
  if (!app) throw new Error('useApp was called outside AppHost');
  return app;
}
