import { entriesOfType } from '../content/entriesOfType';
import { firstOf, objectsOf } from '../content/firstOf';
import type { ContentBundle } from '../content/model';
import { iconUrl, menuIconUrl } from '../ui/icons';
import { RouteId, hygieneDetailPath } from '../ui/RouteId';

export interface MenuEntry {
  uid?: string;
  title?: string;
  displayTitle?: string;
}

export interface MenuRow {
  entry: MenuEntry;
  route: string;
  /** Address of the row's icon. */
  icon: string;
}

const entryOf = (source: { uid?: unknown; title?: unknown; displayTitle?: unknown } | undefined): MenuEntry => ({
  uid: typeof source?.uid === 'string' ? source.uid : undefined,
  title: typeof source?.title === 'string' ? source.title : undefined,
  displayTitle: typeof source?.displayTitle === 'string' ? source.displayTitle : undefined,
});

/**
 * The side menu's rows: settings, achievements, information pages and the tour, in their fixed
 * order. Information pages come from the top-level set's navigation items; an item without a page
 * leaves its place empty, and items after the fifth are not shown.
 */
export function menuRows(bundle: ContentBundle | null | undefined): MenuRow[] {
  const settings = firstOf(entriesOfType(bundle?.entries, 'settings_settings_Entry'));
  const onboarding = firstOf(entriesOfType(bundle?.entries, 'onboarding_onboarding_Entry'));
  const topLevel = firstOf(entriesOfType(bundle?.globalSets, 'topLevel_GlobalSet'));
  const items = objectsOf(topLevel?.hygieneNavigation).map((item): MenuRow | undefined => {
    const page = firstOf(objectsOf(item.entry));
    if (!page || typeof page.uid !== 'string' || page.uid === '') return undefined;
    return { entry: entryOf(page), route: hygieneDetailPath(page.uid), icon: menuIconUrl(item.icon) };
  });
  const rows: (MenuRow | undefined)[] = [
    { entry: entryOf(settings), route: RouteId.HYGIENE_SETTINGS, icon: iconUrl('settings') },
    {
      entry: { uid: 'abc123', title: 'asdf', displayTitle: entryOf(bundle?.dashboard).displayTitle },
      route: RouteId.ACHIEVEMENTS,
      icon: iconUrl('achievements'),
    },
    items[0],
    items[1],
    { entry: entryOf(onboarding), route: RouteId.HYGIENE_TOUR, icon: iconUrl('tour') },
    items[4],
    items[2],
    items[3],
  ];
  return rows.filter((row): row is MenuRow => row !== undefined);
}
