import { createContext, useContext } from 'react';

/** The tab a screen is shown in ("home", "activities", "activityPlanner", "memories"). */
export const TabOfOriginContext = createContext<string | undefined>(undefined);

/** Which tab the screen is shown in; "activityPlanner" changes what doing an activity counts for. */
export const useTabOfOrigin = (): string | undefined => useContext(TabOfOriginContext);

export const PLANNER_TAB = 'activityPlanner';
