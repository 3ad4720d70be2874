import type { ChildRecord, IndicatorScore, UserRecord } from '../../core/UserRecord';

/** Step 1 was saved: the parent's name as typed (empty when none was given). */
export const parentNamed = (_stored: UserRecord, name: string): Partial<UserRecord> => ({ name });

/**
 * Step 2 was saved: a fresh child, unknown to the server, with every indicator at zero and no
 * history, replaces whatever list there was (a child entered before, on this step, is discarded).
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
  return { children: [added] };
}

/** Step 3 was finished with Get started. */
export const profileFinished = (_stored: UserRecord, receiveNotifs: boolean): Partial<UserRecord> => ({ isOnboarded: true, receiveNotifs });

/**
 * Profile creation was skipped: onboarded, with a child holding only zero scores and no history, in
 * place of any child entered before; `receiveNotifs` stays as it was.
 */
export const profileSkipped = (_stored: UserRecord, scores: readonly IndicatorScore[]): Partial<UserRecord> => ({
  isOnboarded: true,
  children: [{ indicatorsScoresWithId: [...scores], completedActivities: [] }],
});

/** The family went back to the language choice: without a language the app shows it again. */
export const languageCleared = (): Partial<UserRecord> => ({ lang: undefined });
