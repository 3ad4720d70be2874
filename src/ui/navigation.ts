import { NavContext } from '@ionic/react';
import { useContext, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { RouteId, routePath } from './RouteId';
import type { RouteParams } from './RouteId';

/** What a link to the memories screen may carry: the memory to open. */
export interface MemoriesNavigationState {
  filepath?: string;
}

export interface Navigation {
  /** Opens a screen on top of the current one, in the current tab's stack. */
  push(route: RouteId | string, params?: RouteParams, state?: unknown): void;
  replace(route: RouteId | string, params?: RouteParams, state?: unknown): void;
  /** Back in the current stack; home when there is nothing to go back to (the app opened on this screen). */
  back(): void;
}

export function useNavigation(): Navigation {
  // Ionic's router follows history: a push stays in the tab it was made from, and its back knows
  // each tab's stack apart from the browser's single history.
  const navigate = useNavigate();
  const { goBack } = useContext(NavContext);
  return useMemo(
    () => ({
      push: (route, params, state) => navigate(routePath(route, params), { state }),
      replace: (route, params, state) => navigate(routePath(route, params), { replace: true, state }),
      back: () => goBack(RouteId.HOME),
    }),
    [navigate, goBack],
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
