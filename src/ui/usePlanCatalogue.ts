import { useMemo } from 'react';
import { selectCompletedActivityUids, selectFirstChild, useAppSelector } from '../core/AppState';
import { allActivities } from '../content/activityCatalogue';
import { completionHistory, pickFeaturedActivities, pickFeaturedPlanActivity } from '../content/activitySelections';
import type { ActivitySelections } from '../content/activitySelections';
import { useLocaleContent } from '../content/localeContent';
import { indicatorLookup, themeLookup } from '../content/planCatalogue';
import type { IndicatorLookup, ThemeLookup } from '../content/planCatalogue';
import { platform } from '../platform';

export function useThemeLookup(themeId: string | undefined): ThemeLookup {
  const bundle = useLocaleContent().data;
  return useMemo(() => themeLookup(bundle, themeId), [bundle, themeId]);
}

export function useIndicatorLookup(): IndicatorLookup {
  const bundle = useLocaleContent().data;
  return useMemo(() => indicatorLookup(bundle), [bundle]);
}

const uniform = () => platform.random.next();

/**
 * The featured activities of the screen that asks. The picks are random, so they are recomputed
 * only when what they are drawn from changes: the parent never sees them shuffle while looking.
 */
export function useActivitySelections(): ActivitySelections {
  const bundle = useLocaleContent().data;
  const child = useAppSelector(selectFirstChild);
  const completedUids = useAppSelector(selectCompletedActivityUids);
  const planItems = child?.selectedPlan?.activitiesWithId;
  const activities = allActivities(bundle);

  // The plan pick stays until the plan's items change (marking one done is such a change).
  const featuredPlanActivity = useMemo(
    () => pickFeaturedPlanActivity(bundle, planItems ? { activitiesWithId: planItems } : undefined, uniform),
    [bundle, planItems],
  );
  const featuredActivities = useMemo(
    () => (activities.length === 0 ? undefined : pickFeaturedActivities(activities, featuredPlanActivity?.uid, completedUids ?? [], uniform)),
    [activities, featuredPlanActivity, completedUids],
  );
  const completed = child?.completedActivities;
  const completedActivities = useMemo(() => completionHistory(bundle, completed ? { completedActivities: completed } : undefined), [bundle, completed]);

  return useMemo(
    () => ({
      featuredPlanActivity,
      featuredActivities,
      featuredActivity: featuredActivities?.[0],
      remainingActivities: featuredActivities?.slice(1, 5),
      completedActivities,
    }),
    [featuredPlanActivity, featuredActivities, completedActivities],
  );
}
