/**
 * A synthetic, large locale bundle for measuring how the app copes with a big catalogue: the real
 * bundle with its activities repeated (each copy with its own uid and title) up to the asked number.
 * Themes and every other entry stay as they are, so the bundle is still fully valid.
 */
import type { ActivityEntry, ContentBundle, Entry } from '../../src/content/model.ts';
import { uidFor } from './uidFor.ts';

export function enlargeBundle(bundle: ContentBundle, activityCount: number): ContentBundle {
  const entries = bundle.entries ?? [];
  const activities = entries.filter((entry): entry is ActivityEntry => entry.__typename === 'activities_activities_Entry');
  if (activities.length === 0) throw new Error('The bundle has no activities to repeat');
  const copies: ActivityEntry[] = [];
  for (let index = activities.length; index < activityCount; index += 1) {
    const original = activities[index % activities.length];
    const round = Math.floor(index / activities.length);
    copies.push({
      ...original,
      uid: uidFor(`synthetic:${original.uid ?? ''}:${round}`),
      uniqueId: `${original.uniqueId ?? 'activity'}-${round}`,
      slug: `${original.slug ?? 'activity'}-${round}`,
      title: `${original.title ?? ''} (${round + 1})`,
      displayTitle: `${original.displayTitle ?? ''} (${round + 1})`,
    });
  }
  const kept = activityCount < activities.length ? new Set(activities.slice(0, activityCount)) : undefined;
  const result: Entry[] = [];
  for (const entry of entries) {
    if (entry.__typename === 'activities_activities_Entry' && kept && !kept.has(entry)) continue;
    result.push(entry);
    // The copies follow the last real activity so that bundle order stays activity-grouped.
    if (entry === activities[activities.length - 1]) result.push(...copies);
  }
  return { ...bundle, entries: result };
}
