import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { DEFAULT_ACTIVITY_FILTERS, wholeAgeRange } from './activityFilters';
import type { ActivityFilterValues, ActivityStatusFilter, AgeRange } from './activityFilters';

export interface ActivityFilterHandlers {
  handleSelectedCategories: (categories: readonly string[]) => void;
  handleNewest: (newest: boolean) => void;
  handleStatus: (status: readonly ActivityStatusFilter[]) => void;
  /** A bound that is not a whole number goes back to its default. */
  handleAgeRange: (range: Partial<Record<keyof AgeRange, unknown>>) => void;
  handleClearFilter: () => void;
}

export interface ActivityFilterState extends ActivityFilterValues, ActivityFilterHandlers {}

const ActivityFilterReactContext = createContext<ActivityFilterState | null>(null);

/** The library's filters for the whole run: leaving the list and coming back finds them as they were. */
export function ActivityFilterProvider({ children }: { children: ReactNode }) {
  const [values, setValues] = useState<ActivityFilterValues>(DEFAULT_ACTIVITY_FILTERS);
  // The handlers outlive every change of the values, so the filter controls they reach need not draw again.
  const handlers = useMemo<ActivityFilterHandlers>(
    () => ({
      handleSelectedCategories: (categories) => setValues((current) => ({ ...current, categories: [...categories] })),
      handleNewest: (newest) => setValues((current) => ({ ...current, newest })),
      handleStatus: (status) => setValues((current) => ({ ...current, status: [...status] })),
      handleAgeRange: (range) => setValues((current) => ({ ...current, ageRange: wholeAgeRange(range) })),
      handleClearFilter: () => setValues(DEFAULT_ACTIVITY_FILTERS),
    }),
    [],
  );
  const state = useMemo<ActivityFilterState>(() => ({ ...values, ...handlers }), [values, handlers]);
  return <ActivityFilterReactContext.Provider value={state}>{children}</ActivityFilterReactContext.Provider>;
}

export function useActivityFilterState(): ActivityFilterState {
  const state = useContext(ActivityFilterReactContext);
  if (!state) throw new Error('useActivityFilterState was called outside ActivityFilterProvider');
  return state;
}
