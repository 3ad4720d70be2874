import { useEffect } from 'react';
import { selectIsOnboarded, useAppSelector } from '../core/AppState';
import { INDICATOR_DATA_VERSION, migrateIndicatorData } from '../core/indicatorDataMigration';
import type { ActivityIndicatorSource } from '../core/indicatorDataMigration';
import { reportError } from '../platform';
import type { AppHandle } from '../ui/useApp';
import { useApp } from '../ui/useApp';

// Once per app run: the `App` lives as long as the run does.
const migratedApps = new WeakSet<AppHandle>();

/**
 * Runs the migration once per run, at the first moment the user is onboarded and the locale's
 * catalogue holds an activity. It rebuilds from the record as stored at the moment of writing, so a
 * change running meanwhile keeps its fields.
 */
export function useIndicatorDataMigration(activities: readonly ActivityIndicatorSource[] | undefined): void {
  const app = useApp();
  const isOnboarded = useAppSelector(selectIsOnboarded);
  const version = useAppSelector((state) => state.user.indicatorDataVersion);
  const ready = isOnboarded === true && (activities?.length ?? 0) > 0;
  useEffect(() => {
    if (!ready || !activities || migratedApps.has(app)) return;
    migratedApps.add(app);
    if (version === INDICATOR_DATA_VERSION) return;
    app.services.user
      .setPartialAssign((stored) => migrateIndicatorData(stored, activities) ?? {})
      .catch((failure: unknown) => reportError('Error migrating indicator data', failure));
  }, [app, ready, activities, version]);
}
