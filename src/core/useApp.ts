import { createContext, useContext } from 'react';
import type { App } from './App';

/** Provided by `AppHost` around everything it shows. */
export const AppReactContext = createContext<App | null>(null);

/** The `App`; only views inside `AppHost` may ask. */
export function useApp(): App {
  const app = useContext(AppReactContext);
  if (!app) throw new Error('useApp was called outside AppHost');
  return app;
}
