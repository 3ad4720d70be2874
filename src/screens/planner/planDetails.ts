import { textOf } from '../../content/firstOf';
import type { MotivationCardBlock, PlanThemeEntry } from '../../content/model';
import { AFTERNOON_REMINDER_HOUR, EVENING_REMINDER_HOUR, MORNING_REMINDER_HOUR, NO_REMINDER_HOUR } from '../../core/planDays';
import type { PlanActivity, PlanRecord, UserRecord } from '../../core/UserRecord';
import { fillTemplate } from '../../l10n/fillTemplate';
import { toArabicIndicDigits } from '../../l10n/toArabicIndicDigits';

/** The plan's items to show: the unfinished ones first, then the finished, each group in plan order. */
export function planItemsInOrder(items: readonly PlanActivity[] | undefined): PlanActivity[] {
  const list = items ?? [];
  return [...list.filter((item) => !item.isFinished), ...list.filter((item) => item.isFinished)];
}

/**
 * The motivation card of the plan's day: the day's own card (the first card is day 1), else any
 * card at random (past the last card, or without a day number); nothing without cards.
 */
export function motivationCardOf(cards: readonly MotivationCardBlock[], dayNumber: number | undefined, uniform: () => number): MotivationCardBlock | undefined {
  if (cards.length === 0) return undefined;
  if (dayNumber !== undefined && dayNumber >= 1 && dayNumber <= cards.length) return cards[dayNumber - 1];
  return cards[Math.min(cards.length - 1, Math.floor(uniform() * cards.length))];
}

/** Dari and Pashto write the day counter in Arabic-Indic digits. */
const ARABIC_INDIC_LANGS: ReadonlySet<string> = new Set(['fa-AF', 'ps-AF']);

/** The day counter's badge: "Day 3 of 14", in the language's digits; the fallback without a day number. */
export function dayCounterText(label: unknown, fallback: unknown, dayNumber: number | undefined, period: number, lang: string | undefined): string {
  const digits = (value: number) => (lang !== undefined && ARABIC_INDIC_LANGS.has(lang) ? toArabicIndicDigits(value) : String(value));
  return fillTemplate(
    [{ haystack: textOf(label), needles: [{ needle: 'current', newNeedle: dayNumber === undefined ? undefined : digits(dayNumber) }, { needle: 'period', newNeedle: digits(period) }] }],
    textOf(fallback) ?? '',
  );
}

/** The themes of the child's completed plans that the bundle has: bundle order, each once. */
export function completedPlanThemes(allThemes: readonly PlanThemeEntry[], completedPlans: readonly PlanRecord[] | undefined): PlanThemeEntry[] {
  const ids = new Set((completedPlans ?? []).map((plan) => plan.themeId));
  return allThemes.filter((theme) => theme.uid !== undefined && ids.has(theme.uid));
}

export type ReminderOption = 'morning' | 'afternoon' | 'evening';

export const REMINDER_HOURS: Readonly<Record<ReminderOption, number>> = Object.freeze({
  morning: MORNING_REMINDER_HOUR,
  afternoon: AFTERNOON_REMINDER_HOUR,
  evening: EVENING_REMINDER_HOUR,
});

/** The option the stored hour stands for; none for any other hour. */
export function reminderOptionOf(notifyAtHour: number | undefined): ReminderOption | undefined {
  return (Object.keys(REMINDER_HOURS) as ReminderOption[]).find((option) => REMINDER_HOURS[option] === notifyAtHour);
}

const withChildAndUser = (stored: UserRecord, notifyAtHour: number, receiveNotifs: boolean): Partial<UserRecord> => ({
  receiveNotifs,
  children: [{ ...(stored.children?.[0] ?? {}), notifyAtHour }, ...(stored.children ?? []).slice(1)],
});

/** A daily reminder was set for the hour: notifications on, in the same write. */
export const reminderSet = (stored: UserRecord, hour: number): Partial<UserRecord> => withChildAndUser(stored, hour, true);

/** The reminder was removed: no hour, notifications off. */
export const reminderRemoved = (stored: UserRecord): Partial<UserRecord> => withChildAndUser(stored, NO_REMINDER_HOUR, false);
