import type { ChildRecord, UserRecord } from '../../core/UserRecord';

/** What the settings screen lets the parent edit, as it stands when Save is pressed. */
export interface SettingsEdits {
  parentName: string;
  childName: string;
  /** ISO 8601; nothing while no month has been chosen. */
  birthMonthISO: string | undefined;
  /** The language to store: the chosen one, or the stored one when the change may not be made. */
  lang: string | undefined;
  receiveNotifs: boolean;
}

/** Whether saving these edits would change the stored language, and with it reset the child's progress. */
export const changesLanguage = (stored: UserRecord, lang: string | undefined): boolean => lang !== undefined && lang !== stored.lang;

/**
 * The language a save stores: the chosen one, unless it is a change and the server did not answer
 * (the family's language lives there too), in which case the stored one stays.
 */
export const languageToStore = (stored: UserRecord, chosen: string | undefined, serverReachable: boolean): string | undefined =>
  changesLanguage(stored, chosen) && !serverReachable ? stored.lang : (chosen ?? stored.lang);

/**
 * The child's progress made in one language's activities, plan and scores does not carry over to
 * another: its history and plan go, and every indicator starts again from zero (the indicators stay
 * listed, so the progress screens still show them).
 */
function progressReset(child: ChildRecord): ChildRecord {
  const { indicatorsScores: _legacyScores, selectedPlan: _plan, ...rest } = child;
  return {
    ...rest,
    completedActivities: [],
    completedActivityUids: [],
    indicatorsScoresWithId: (child.indicatorsScoresWithId ?? []).map((score) => ({ ...score, score: 0 })),
  };
}

/**
 * Settings were saved: names, birth month, language and the wish for notifications. The first child
 * is kept as stored at the moment of writing (so a completion recorded meanwhile is not lost) with
 * its edited fields; a language change also resets its progress.
 */
export function settingsSaved(stored: UserRecord, edits: SettingsEdits): Partial<UserRecord> {
  const current: ChildRecord = stored.children?.[0] ?? {};
  let child: ChildRecord = {
    ...current,
    name: edits.childName,
    birthMonthISO: edits.birthMonthISO,
    completedActivityUids: current.completedActivityUids ?? [],
    completedActivities: current.completedActivities ?? [],
  };
  if (edits.birthMonthISO === undefined) delete child.birthMonthISO;
  const lang = edits.lang ?? stored.lang;
  if (changesLanguage(stored, lang) && stored.children?.[0] !== undefined) child = progressReset(child);
  const change: Partial<UserRecord> = { name: edits.parentName, receiveNotifs: edits.receiveNotifs, children: [child] };
  if (lang !== undefined) change.lang = lang;
  return change;
}
