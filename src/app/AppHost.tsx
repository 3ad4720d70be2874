import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { App } from './App';
import type { AppParts } from './AppParts';
import { placeholderParts } from './AppRootPlaceholders';
import { AppRoot } from './AppRoot';
import { selectIsOnboarded, useAppDispatch } from '../core/AppState';
import type { RootState } from '../core/AppState';
import { SharedContent } from '../content/SharedContent';
import { ActivityFilterProvider } from '../ui/ActivityFilterContext';
import { AppReactContext } from '../ui/useApp';
import { onboardedStartRoutes } from './onboardedStart';
import { preloadScreens } from './screenTable';

/** Creates and boots the one `App` when first shown, then provides it to everything below. */
export function AppHost({ parts }: { parts?: Partial<AppParts> }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // An onboarded family's first screens are asked for the moment the record that says so is
  // published, in the same task: the root's render for that record comes after it, and on a start
  // from the caches that render was as long as the screens' chunks took to arrive.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const preloadOnceOnboarded = () => {
      if (selectIsOnboarded(store.getState()) !== true) return;
      preloadScreens(onboardedStartRoutes());
      unsubscribe?.();
      unsubscribe = undefined;
    };
    unsubscribe = store.subscribe(preloadOnceOnboarded);
    preloadOnceOnboarded();
    return () => unsubscribe?.();
  }, [store]);
  const created = useRef<App | null>(null);
  const [app, setApp] = useState<App | null>(null);
  useEffect(() => {
    if (!created.current) {
      created.current = new App(dispatch);
      // Booted here rather than by the root below: the root's effects run only once its first,
      // heaviest render has been committed, and a record published before that render spares the
      // boot view its own render and commit. The outcome is not awaited: a stalled boot is covered
      // by the backup boot.
      created.current.boot().catch(() => undefined);
    }
    setApp(created.current);
  }, [dispatch]);
  if (!app) return null;
  return (
    <AppReactContext.Provider value={app}>
      <SharedContent>
        <ActivityFilterProvider>
          <AppRoot app={app} parts={{ ...placeholderParts, ...parts }} />
        </ActivityFilterProvider>
      </SharedContent>
    </AppReactContext.Provider>
  );
}
