import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import type { ActivityPlannerEntry, ContentBundle } from '../../content/model';
import { useLocaleContent } from '../../content/localeContent';

const NO_TEXTS: Partial<ActivityPlannerEntry> = Object.freeze({});

/** The planner's texts of the bundle; an empty set while there is none. */
export function plannerTextsOf(bundle: ContentBundle | null | undefined): Partial<ActivityPlannerEntry> {
  return firstOf(entriesOfType(bundle?.entries, 'activityPlanner_activityPlanner_Entry')) ?? NO_TEXTS;
}

export const usePlannerTexts = (): Partial<ActivityPlannerEntry> => plannerTextsOf(useLocaleContent().data);

/** A label that is missing shows as empty text. */
export const labelOf = (value: unknown): string => textOf(value) ?? '';
