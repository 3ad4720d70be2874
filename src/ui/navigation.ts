import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { RouteId, routePath } from './RouteId';
import type { RouteParams } from './RouteId';

/** What a link to the memories screen may carry: the memory to open. */
export interface MemoriesNavigationState {
  filepath?: string;
}

export interface Navigation {
  push(route: RouteId | string, params?: RouteParams, state?: unknown): void;
  replace(route: RouteId | string, params?: RouteParams, state?: unknown): void;
  /** Back one entry; home when there is nothing to go back to (the app opened on this screen). */
  back(): void;
}

export function useNavigation(): Navigation {
  const navigate = useNavigate();
  // The router marks the entry the app opened on; going back from it would leave the app.
  const isFirstEntry = useLocation().key === 'default';
  return useMemo(
    () => ({
      push: (route, params, state) => navigate(routePath(route, params), { state }),
      replace: (route, params, state) => navigate(routePath(route, params), { replace: true, state }),
      back: () => {
        if (isFirstEntry) navigate(RouteId.HOME, { replace: true });
        else navigate(-1);
      },
    }),
    [navigate, isFirstEntry],
  );
}

/** The memory the memories screen was asked to open, if the navigation state names one. */
export function memoryToOpen(state: unknown): string | undefined {
  const filepath = (state as MemoriesNavigationState | null)?.filepath;
  return typeof filepath === 'string' && filepath !== '' ? filepath : undefined;
}

export function useMemoryToOpen(): string | undefined {
  return memoryToOpen(useLocation().state);
}
