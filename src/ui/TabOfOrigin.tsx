import { createContext, useContext } from 'react';
import { useLocation } from 'react-router-dom';

/** The tab a screen is shown in ("home", "activities", "activityPlanner", "memories"). */
export const TabOfOriginContext = createContext<string | undefined>(undefined);

/** What a link may carry to say which tab the screen it opens belongs to. */
export interface TabOfOriginState {
  tabOfOrigin?: string;
}

/** The tab a link came from, when it says. */
export function tabOfOriginIn(state: unknown): string | undefined {
  const tab = (state as TabOfOriginState | null)?.tabOfOrigin;
  return typeof tab === 'string' ? tab : undefined;
}

/**
 * Which tab the screen is shown in; "activityPlanner" changes what doing an activity counts for.
 * The tab's own context wins; a screen opened by a link from the planner learns it from the link.
 */
export function useTabOfOrigin(): string | undefined {
  const own = useContext(TabOfOriginContext);
  const linked = tabOfOriginIn(useLocation().state);
  return own ?? linked;
}

export const PLANNER_TAB = 'activityPlanner';
