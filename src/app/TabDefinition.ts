import type { IconName } from '../ui/icons';
import { RouteId } from '../ui/RouteId';

export interface TabDefinition {
  tabId: 'home' | 'activities' | 'activityPlanner' | 'memories' | 'more';
  /** The `typeHandle` of the entry that names the tab; the more tab has none. */
  entryType?: string;
  route: RouteId;
  icon: IconName;
  selectedIcon: IconName;
  /** The tab opens the side menu instead of navigating. */
  menuButton?: boolean;
}

export const TAB_DEFINITIONS: readonly TabDefinition[] = [
  { tabId: 'home', entryType: 'home', route: RouteId.HOME, icon: 'home', selectedIcon: 'home-active' },
  { tabId: 'activities', entryType: 'activitiesHome', route: RouteId.ACTIVITY_LIBRARY, icon: 'activities', selectedIcon: 'activities-active' },
  { tabId: 'activityPlanner', entryType: 'activityPlanner', route: RouteId.PLANNER_MAIN, icon: 'planner', selectedIcon: 'planner-active' },
  { tabId: 'memories', entryType: 'memories', route: RouteId.MEMORIES, icon: 'memories', selectedIcon: 'memories-active' },
  { tabId: 'more', route: RouteId.MORE, icon: 'more', selectedIcon: 'more-active', menuButton: true },
];
