import { useEffect, useRef, useState } from 'react';
import { App } from './App';
import type { AppParts } from './AppParts';
import { placeholderParts } from './AppRootPlaceholders';
import { AppRoot } from './AppRoot';
import { useAppDispatch } from '../core/AppState';
import { SharedContent } from '../content/SharedContent';
import { ActivityFilterProvider } from '../ui/ActivityFilterContext';
import { AppReactContext } from '../ui/useApp';

/** Creates and boots the one `App` when first shown, then provides it to everything below. */
export function AppHost({ parts }: { parts?: Partial<AppParts> }) {
  const dispatch = useAppDispatch();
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
