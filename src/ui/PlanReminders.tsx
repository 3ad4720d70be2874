import { useEffect, useMemo, useRef } from 'react';
import { selectUser, useAppSelector } from '../core/AppState';
import { reminderSchedule } from '../core/reminderSchedule';
import { entriesOfType } from '../content/entriesOfType';
import { firstOf, textOf } from '../content/firstOf';
import { useLocaleContent } from '../content/localeContent';
import { themeLookup } from '../content/planCatalogue';
import { platform, reportError } from '../platform';
import type { ScheduledReminder } from '../platform/localReminders';

/**
 * Keeps the device's scheduled plan reminders equal to what the record asks for: setting a
 * reminder schedules the plan's remaining days; removing it, turning notifications off, a completed
 * (or filed) plan and a new plan each replace the whole set, so nothing stale is left to fire.
 */
export function usePlanReminders(): void {
  const user = useAppSelector(selectUser);
  const bundle = useLocaleContent().data;
  const child = user.children?.[0];
  const plan = child?.selectedPlan;
  const notifyAtHour = child?.notifyAtHour;
  const receiveNotifs = user.receiveNotifs;

  const reminders = useMemo((): ScheduledReminder[] => {
    if (bundle === null || bundle === undefined) return [];
    const slots = reminderSchedule({ plan, notifyAtHour, receiveNotifs, now: platform.clock.now() });
    const planner = firstOf(entriesOfType(bundle.entries, 'activityPlanner_activityPlanner_Entry'));
    const title = textOf(themeLookup(bundle, plan?.themeId).themeById?.themeTitle) ?? textOf(planner?.displayTitle) ?? '';
    const body = textOf(bundle.reminder?.reminderNotificationBody) ?? '';
    return slots.map((slot) => ({ ...slot, title, body }));
  }, [bundle, plan, notifyAtHour, receiveNotifs]);

  // Scheduling is done again only when the list itself changes, not on every record change.
  const key = JSON.stringify(reminders);
  const last = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!platform.reminders.available || bundle === null || bundle === undefined || last.current === key) return;
    last.current = key;
    platform.reminders.replaceAll(reminders).catch((failure: unknown) => reportError('Error scheduling the plan reminders', failure));
    // `key` stands for `reminders`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, bundle]);
}

/** Holds the device's plan reminders in step with the record; shows nothing. */
export function PlanReminders(): null {
  usePlanReminders();
  return null;
}
