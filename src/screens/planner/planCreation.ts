import { differenceInMonths, isValid, parseISO } from 'date-fns';
import { firstOf, objectsOf } from '../../content/firstOf';
import type { IndicatorEntry, PlanThemeEntry } from '../../content/model';
import type { ChildRecord, PlanRecord, UserRecord } from '../../core/UserRecord';

/**
 * The child's age in complete months (a birth month of 10 May is 3 months on 10 August, still 2 on
 * 9 August); nothing without a readable birth month. A birth month ahead of now counts as 0.
 */
export function childAgeInMonths(birthMonthISO: string | undefined, now: number): number | undefined {
  if (!birthMonthISO) return undefined;
  const born = parseISO(birthMonthISO);
  if (!isValid(born)) return undefined;
  return Math.max(0, differenceInMonths(now, born));
}

const wholeNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A theme's age bounds in months, both inclusive; nothing when its range is absent or incomplete. */
export function themeAgeBounds(theme: PlanThemeEntry): { lower: number; upper: number } | undefined {
  const range = firstOf(theme.ageRange);
  if (!range) return undefined;
  const [minYears, minMonths, maxYears, maxMonths] = [range.minimumYears, range.minimumMonths, range.maximumYears, range.maximumMonths].map(wholeNumber);
  if (minYears === undefined || minMonths === undefined || maxYears === undefined || maxMonths === undefined) return undefined;
  return { lower: 12 * minYears + minMonths, upper: 12 * maxYears + maxMonths };
}

/** Without an age every theme suits; with one, a theme suits when the age is within its bounds. */
export function isThemeEligible(theme: PlanThemeEntry, ageInMonths: number | undefined): boolean {
  if (ageInMonths === undefined) return true;
  const bounds = themeAgeBounds(theme);
  return bounds !== undefined && bounds.lower <= ageInMonths && ageInMonths <= bounds.upper;
}

/** A section of the goals screen: its tiles, or the missing-plans message in their place. */
export type GoalSection = { shown: false } | { shown: true; themes: PlanThemeEntry[]; missingMessage: boolean };

export interface GoalSections {
  active: GoalSection;
  available: GoalSection;
  completed: GoalSection;
}

/** The goals screen's three sections, each in bundle order. */
export function goalSections(allThemes: readonly PlanThemeEntry[], child: ChildRecord | undefined, ageInMonths: number | undefined): GoalSections {
  const plan = child?.selectedPlan;
  const planThemeId = plan?.themeId;
  const completedIds = new Set((child?.completedPlans ?? []).map((entry) => entry.themeId).filter((id): id is string => id !== undefined));
  const eligible = allThemes.filter((theme) => isThemeEligible(theme, ageInMonths));

  let active: GoalSection = { shown: false };
  if (plan && plan.isCompleted !== true) {
    const theme = planThemeId === undefined ? undefined : allThemes.find((entry) => entry.uid === planThemeId);
    active = { shown: true, themes: theme ? [theme] : [], missingMessage: planThemeId === undefined };
  }

  const availableThemes = eligible.filter((theme) => theme.uid !== planThemeId && !(theme.uid !== undefined && completedIds.has(theme.uid)));
  const available: GoalSection = { shown: true, themes: availableThemes, missingMessage: availableThemes.length === 0 && planThemeId === undefined };

  let completed: GoalSection = { shown: false };
  if (child?.completedPlans) {
    const themes = eligible.filter((theme) => theme.uid !== undefined && completedIds.has(theme.uid));
    completed = { shown: true, themes, missingMessage: themes.length === 0 };
  }
  return { active, available, completed };
}

/** The skills a theme builds: the bundle's indicators (bundle order) that any of its activities names. */
export function themeSkills(theme: PlanThemeEntry | undefined, allIndicators: readonly IndicatorEntry[]): IndicatorEntry[] {
  const named = new Set<string>();
  for (const activity of objectsOf(theme?.activities)) {
    for (const indicator of objectsOf(activity.activityIndicators)) if (typeof indicator.uid === 'string') named.add(indicator.uid);
  }
  return allIndicators.filter((indicator) => indicator.uid !== undefined && named.has(indicator.uid));
}

const withFirstChild = (stored: UserRecord, change: (child: ChildRecord) => ChildRecord): Partial<UserRecord> => ({
  children: [change(stored.children?.[0] ?? {}), ...(stored.children ?? []).slice(1)],
});

/** The parent confirmed the child's birth month before exploring plans. */
export const birthMonthConfirmed = (stored: UserRecord, birthMonthISO: string): Partial<UserRecord> =>
  withFirstChild(stored, (child) => ({ ...child, birthMonthISO }));

/** The theme shown in the sheet changed; nothing to write when the record already names it. */
export function upcomingPlanChanged(stored: UserRecord, themeUid: string | undefined): Partial<UserRecord> | undefined {
  if (stored.children?.[0]?.upcomingPlanId === themeUid) return undefined;
  return withFirstChild(stored, (child) => {
    const { upcomingPlanId: _previous, ...rest } = child;
    return themeUid === undefined ? rest : { ...rest, upcomingPlanId: themeUid };
  });
}

/**
 * A plan was chosen: a fresh plan of the theme's activities replaces the whole previous one (which
 * is not filed among the completed plans), so it starts on day 1 without points. The reminder hour
 * and the server's plan id stay; the synchroniser sees the new theme and start and registers anew.
 */
export function planStarted(stored: UserRecord, theme: PlanThemeEntry, startDateISO: string): Partial<UserRecord> {
  const plan: PlanRecord = {
    themeId: theme.uid,
    activitiesWithId: objectsOf(theme.activities)
      .filter((activity): activity is typeof activity & { uid: string } => typeof activity.uid === 'string')
      .map((activity) => ({ activityId: activity.uid, isFinished: false })),
    startDateISO,
    isCompleted: false,
    isCompleteScreenViewed: false,
  };
  return withFirstChild(stored, (child) => ({ ...child, selectedPlan: plan }));
}
