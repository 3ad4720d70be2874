import type { ChildRecord, IndicatorScore, UserRecord } from './UserRecord';

export const INDICATOR_DATA_VERSION = 2;

/** What the migration reads of a catalogue activity. */
export interface ActivityIndicatorSource {
  uid?: string;
  activityIndicators?: readonly ({ uid?: string } | null | undefined)[];
}

function rebuiltScores(child: ChildRecord, byUid: Map<string, ActivityIndicatorSource>): IndicatorScore[] {
  const scores: IndicatorScore[] = [];
  for (const completion of child.completedActivities ?? []) {
    const activity = byUid.get(completion.uid);
    const indicators = Array.isArray(activity?.activityIndicators) ? activity.activityIndicators : [];
    for (const indicator of indicators) {
      const indicatorId = indicator?.uid;
      if (typeof indicatorId !== 'string' || indicatorId === '') continue;
      const score = scores.find((s) => s.indicatorId === indicatorId);
      if (score) score.score += 1;
      else scores.push({ indicatorId, score: 1 });
    }
  }
  return scores;
}

/**
 * Rebuilds every child's indicator scores from its completions and the catalogue; completions of
 * activities no longer in the catalogue count for nothing. Returns the fields to replace, or
 * nothing when the record is already at version 2.
 */
export function migrateIndicatorData(
  record: UserRecord,
  activities: readonly ActivityIndicatorSource[],
): Pick<UserRecord, 'children' | 'indicatorDataVersion'> | undefined {
  if (record.indicatorDataVersion === INDICATOR_DATA_VERSION) return undefined;
  const byUid = new Map<string, ActivityIndicatorSource>();
  for (const activity of activities) {
    if (typeof activity?.uid === 'string' && !byUid.has(activity.uid)) byUid.set(activity.uid, activity);
  }
  const fields: Pick<UserRecord, 'children' | 'indicatorDataVersion'> = { indicatorDataVersion: INDICATOR_DATA_VERSION };
  if (record.children) {
    fields.children = record.children.map((child) => {
      const { indicatorsScores: _legacy, ...rest } = child;
      return { ...rest, indicatorsScoresWithId: rebuiltScores(child, byUid) };
    });
  }
  return fields;
}
