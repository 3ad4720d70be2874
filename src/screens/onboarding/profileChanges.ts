import { INDICATOR_DATA_VERSION } from '../../core/indicatorDataMigration';
import type { ChildRecord, IndicatorScore, UserRecord } from '../../core/UserRecord';

/** Step 1 was saved: the parent's name as typed (empty when none was given). */
export const parentNamed = (_stored: UserRecord, name: string): Partial<UserRecord> => ({ name });

/**
 * Step 2 was saved: a fresh child, unknown to the server, with every indicator at zero and no
 * history, replaces whatever list there was (a child entered before, on this step, is discarded).
 * Scores written now are already of the current form: the indicator migration, which rebuilds
 * scores from the history, must not empty them once content with activities arrives.
 */
export function childAdded(
  _stored: UserRecord,
  child: { name: string; birthMonthISO: string | undefined },
  scores: readonly IndicatorScore[],
): Partial<UserRecord> {
  const added: ChildRecord = { id: null, name: child.name };
  if (child.birthMonthISO) added.birthMonthISO = child.birthMonthISO;
  added.indicatorsScoresWithId = [...scores];
  added.completedActivities = [];
  return { children: [added], indicatorDataVersion: INDICATOR_DATA_VERSION };
}

/** Step 3 was finished with Get started. */
export const profileFinished = (_stored: UserRecord, receiveNotifs: boolean): Partial<UserRecord> => ({ isOnboarded: true, receiveNotifs });

/**
 * Profile creation was skipped: onboarded, with a child holding only zero scores (of the current
 * form, as on step 2) and no history, in place of any child entered before; `receiveNotifs` stays.
 */
export const profileSkipped = (_stored: UserRecord, scores: readonly IndicatorScore[]): Partial<UserRecord> => ({
  isOnboarded: true,
  children: [{ indicatorsScoresWithId: [...scores], completedActivities: [] }],
  indicatorDataVersion: INDICATOR_DATA_VERSION,
});

/** The family went back to the language choice: without a language the app shows it again. */
export const languageCleared = (): Partial<UserRecord> => ({ lang: undefined });
