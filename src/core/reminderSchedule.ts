import { addDays, isValid, parseISO, setHours, startOfDay } from 'date-fns';
import { PLANNER_DAYSDIFF } from './planDays';
import type { PlanRecord } from './UserRecord';

/** Ids of plan reminders: one per day of the plan, so a day keeps its id when the list is rebuilt. */
export const PLAN_REMINDER_ID_BASE = 7100;

export interface ReminderSlot {
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface ReminderInputs {
  plan: PlanRecord | undefined;
  notifyAtHour: number | undefined;
  receiveNotifs: boolean | undefined;
  now: number;
}

const isHour = (hour: number | undefined): hour is number => typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 23;

/**
 * The daily reminders still to come for the running plan: at the chosen hour of local time on each
 * of its days from day 1 to its last, leaving out the moments already past. Counted on the device's
 * calendar, as the plan's days are, so a daylight-saving change keeps the hour on the clock face.
 * None without a plan that runs, a start, a valid hour, or with notifications off.
 */
export function reminderSchedule({ plan, notifyAtHour, receiveNotifs, now }: ReminderInputs): ReminderSlot[] {
  if (receiveNotifs !== true || !isHour(notifyAtHour) || !plan || plan.isCompleted === true || !plan.startDateISO) return [];
  const start = parseISO(plan.startDateISO);
  if (!isValid(start)) return [];
  const firstDay = startOfDay(start);
  const slots: ReminderSlot[] = [];
  for (let day = 0; day < PLANNER_DAYSDIFF; day++) {
    const at = setHours(addDays(firstDay, day), notifyAtHour).getTime();
    if (at > now) slots.push({ id: PLAN_REMINDER_ID_BASE + day, at });
  }
  return slots;
}
