import { selectLang, useAppSelector } from '../core/AppState';
import { allActivities } from './activityCatalogue';
import { useLocaleDocument } from './localeDocument';
import type { ActivityEntry } from './model';

/**
 * The activities of the user's language once its bundle is there, and nothing before: for work that
 * must wait for the real catalogue rather than run on an empty one.
 */
export function useLoadedActivities(): readonly ActivityEntry[] | undefined {
  const lang = useAppSelector(selectLang);
  const bundle = useLocaleDocument(lang).data;
  return bundle ? allActivities(bundle) : undefined;
}
