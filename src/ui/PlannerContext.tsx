import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { selectIsOnboarded, selectUser, useAppSelector } from '../core/AppState';
import { legacyPlanConverted, planDaysElapsed } from '../core/planDays';
import { platform, reportError } from '../platform';
import { PlanReminders } from './PlanReminders';
import { useApp } from './useApp';

export interface PlannerContextValue {
  /** The whole theme entry an earlier release stored in the current plan; nothing for plans of today. */
  selectedTheme: Record<string, unknown> | undefined;
  /** Shows another theme in place of `selectedTheme`, in memory only. */
  handleSelectedTheme: (theme: Record<string, unknown> | undefined) => void;
  /** Marks the running plan completed once its days have passed; otherwise does nothing. */
  checkDaysDiff: () => void;
}

const PlannerReactContext = createContext<PlannerContextValue>({
  selectedTheme: undefined,
  handleSelectedTheme: () => undefined,
  checkDaysDiff: () => undefined,
});

export const usePlanner = (): PlannerContextValue => useContext(PlannerReactContext);

/**
 * The planner's app-wide state. Once the stored record is published it converts plan data of an
 * earlier release (one write) and then runs the completion check; screens run the check again when
 * they open.
 */
export function PlannerProvider({ children }: { children: ReactNode }) {
  const app = useApp();
  const user = useAppSelector(selectUser);
  const onboarded = useAppSelector(selectIsOnboarded);
  const loaded = onboarded !== undefined;
  // The check decides from the record as the store holds it when it is called.
  const latest = useRef(user);
  latest.current = user;

  const legacyTheme = user.children?.[0]?.selectedPlan?.theme;
  const [selectedTheme, handleSelectedTheme] = useState(legacyTheme);
  useEffect(() => handleSelectedTheme(legacyTheme), [user.children, legacyTheme]);

  const checkDaysDiff = useCallback(() => {
    const now = platform.clock.now();
    if (!planDaysElapsed(latest.current, now)) return;
    app.services.user
      .setPartialAssign((stored) => planDaysElapsed(stored, now) ?? {})
      .catch((failure: unknown) => reportError('Error marking the plan completed', failure));
  }, [app]);

  const started = useRef(false);
  useEffect(() => {
    if (!loaded || started.current) return;
    started.current = true;
    const convert = legacyPlanConverted(latest.current)
      ? app.services.user.setPartialAssign((stored) => legacyPlanConverted(stored) ?? {}).then(() => undefined)
      : Promise.resolve();
    convert
      .catch((failure: unknown) => reportError('Error converting earlier plan data', failure))
      .finally(checkDaysDiff);
  }, [app, loaded, checkDaysDiff]);

  const value = useMemo(() => ({ selectedTheme, handleSelectedTheme, checkDaysDiff }), [selectedTheme, checkDaysDiff]);
  return (
    <PlannerReactContext.Provider value={value}>
      {/* Only an onboarded user has content of a language to word the reminders in. */}
      {onboarded === true ? <PlanReminders /> : null}
      {children}
    </PlannerReactContext.Provider>
  );
}
