import { entriesOfType } from '../../content/entriesOfType';
import type { ContentBundle, ProfileCreationBlock } from '../../content/model';
import type { IndicatorScore } from '../../core/UserRecord';
import { fillTemplate } from '../../l10n/fillTemplate';
import { parseLocalDate } from '../../l10n/birthMonthDate';
export { birthMonthStart } from '../../l10n/birthMonthStart';

export type ProfileStep = 1 | 2 | 3;

/** The page a `currentPage` parameter shows: "2" and "3" their steps, anything else the first. */
export function profileStepOf(currentPage: string | undefined): ProfileStep {
  if (currentPage === '2') return 2;
  if (currentPage === '3') return 3;
  return 1;
}

const blank = (text: string | null | undefined): boolean => typeof text !== 'string' || text.trim() === '';

/** Step 2's title: the heading with the parent's name, or its variant without a name. */
export function childStepTitle(texts: ProfileCreationBlock | undefined, parentName: string | null | undefined): string {
  return fillTemplate(
    [{ haystack: texts?.childsDetailsPageHeading, needles: [{ needle: ['parent', 'name'], newNeedle: parentName }] }],
    texts?.childsDetailsPageHeadingNoName ?? '',
  );
}

/**
 * Step 3's title: both names when both are known, else the one-name heading with the parent's name
 * (the child's when the parent gave none), else the heading without names.
 */
export function finalStepTitle(
  texts: ProfileCreationBlock | undefined,
  parentName: string | null | undefined,
  childName: string | null | undefined,
): string {
  return fillTemplate(
    [
      {
        haystack: texts?.finalPageHeading,
        needles: [
          { needle: 'parent', newNeedle: parentName },
          { needle: 'child', newNeedle: childName },
        ],
      },
      { haystack: texts?.finalPageHeadingOneName, needles: [{ needle: ['parent', 'name'], newNeedle: blank(parentName) ? childName : parentName }] },
    ],
    texts?.finalPageHeadingNoName ?? '',
  );
}

/** A zero score for every indicator of the locale's content, in content order. */
export function zeroIndicatorScores(bundle: ContentBundle | null | undefined): IndicatorScore[] {
  return entriesOfType(bundle?.entries, 'activityPlannerIndicators_activityPlannerIndicators_Entry')
    .filter((entry) => typeof entry.uid === 'string' && entry.uid !== '')
    .map((entry) => ({ indicatorId: entry.uid as string, score: 0 }));
}

/**
 * Whether a child born in that month is `maxYears` years old or older, counted in whole months:
 * born in March 2021, the note shows from March 2026 on.
 */
export function showsAgeNote(birthMonthISO: string | null | undefined, now: Date, maxYears: number): boolean {
  const born = parseLocalDate(birthMonthISO);
  if (!born) return false;
  // year * 100 + month index orders months exactly as year + index / 100 does, without fractions
  const child = born.getFullYear() * 100 + born.getMonth();
  const limit = (now.getFullYear() - maxYears) * 100 + now.getMonth();
  return child <= limit;
}

/** The age note with the age filled in, or as written when it names no age. */
export function ageNoteText(ageDisclaimer: string | null | undefined, maxYears: number): string {
  return fillTemplate([{ haystack: ageDisclaimer, needles: [{ needle: ['number', 'age'], newNeedle: maxYears }] }], ageDisclaimer ?? '');
}

export { SAVE_FAILED_FALLBACK, saveFailedText } from '../../ui/saveFailedText';

