import { textOf } from '../../content/firstOf';
import type { ActivityEntry } from '../../content/model';
import { AnalyticsType } from '../../telemetry/analyticsVocabulary';

/** The attributes every event about an activity carries; callers add their `action`. */
export const activityAttributes = (activity: ActivityEntry): Record<string, unknown> => ({
  activityid: activity.uid,
  mainActivityId: activity.uniqueId,
  type: AnalyticsType.TYPE_INTERACTION,
  category: textOf(activity.displayTitle) ?? '',
  label: '',
});
