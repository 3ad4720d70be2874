import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useApp } from '../ui/useApp';
import { useUiState } from '../core/UiStateContext';
import { setAppFlags, useAppDispatch } from '../core/AppState';
import { onboardedStartSkipsSplash } from './onboardedStart';
import { textOf } from '../content/firstOf';
import { builtInWordsFor } from '../content/builtInFallbackText';
import { useCurrentLocale } from '../content/localeCatalogue';
import { LoadingAnimationView } from '../content/LoadingAnimationView';
import { useLocaleContent } from '../content/localeContent';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../telemetry/useEventRecorder';
import { Icon } from '../ui/controls/Icon';
import { generalSetOf, tabLabelOf } from '../ui/localeTexts';
import { outletRoutes, SelectedTabContext, StartRedirect, useOutletStart } from './OutletView';
import { SCREENS } from './screenTable';
import { isExactlyOneOf, resolveOutlet, TABBED_TABLE, TOP_TABLE } from './routeMatching';
import { RouteId } from '../ui/RouteId';
import { MENU_CONTENT_ID, preloadSideMenu } from './SideMenu';
import { preloadWhenIdle, useAfterFirstFrame } from '../ui/afterStart';
import { TAB_DEFINITIONS } from './TabDefinition';
import type { TabDefinition } from './TabDefinition';
import '../ui/ui.css';
import { onTestReset } from '../platform/testReset';

type TabId = TabDefinition['tabId'];

/** How long the menu's chunk waits for an idle moment once the first tabbed screen is drawn. */
export const MENU_PRELOAD_WAIT_MS = 3000;
type TabPaths = Partial<Record<TabId, string>>;

const TAB_BAR_ID = 'sp-tab-bar';

// Both outlive the tab bar, which goes while a language change or an update takes the screen.
let lastSelected: TabId | undefined = 'home';
let lastPaths: TabPaths = {};
onTestReset(() => {
  lastSelected = 'home';
  lastPaths = {};
});

/** The tab whose route the path is exactly, if any: navigation from elsewhere also changes tabs. */
export function tabOfPath(path: string): TabId | undefined {
  return TAB_DEFINITIONS.find((tab) => !tab.menuButton && isExactlyOneOf(path, [tab.route]))?.tabId;
}

/** The shadow along the bar's top edge: on activity and information pages while no audio bar shows. */
export const showsTabShadow = (path: string, isAudioPlaying: boolean): boolean =>
  !isAudioPlaying && isExactlyOneOf(path, [RouteId.ACTIVITY_DETAIL, RouteId.HYGIENE_DETAIL]);

/**
 * The planner tab's root forwards to the screen that fits the plan, its details while one runs:
 * that screen stands for the root, so the tab leads to the root again, which decides anew (a plan
 * that has ended since opens its completion).
 */
const STANDS_FOR_ROOT: readonly RouteId[] = [RouteId.PLANNER_PLAN_DETAILS];

/**
 * The tab a newly shown path belongs to, and where each tab now leads. A tab's root selects it;
 * any other tabbed screen belongs to the tab that was selected when it opened (an activity opened
 * from home stays in home's stack), and none while the menu's tab is selected. Each tab leads back
 * to the last screen it showed, so its stack survives a visit to another tab.
 */
export function tabsAfter(path: string, selected: TabId | undefined, paths: TabPaths): { selected: TabId | undefined; paths: TabPaths } {
  const owner = tabOfPath(path) ?? selected;
  if (!owner || resolveOutlet(TABBED_TABLE, path).kind !== 'screen' || paths[owner] === path) return { selected: owner, paths };
  if (isExactlyOneOf(path, STANDS_FOR_ROOT)) {
    const { [owner]: _left, ...others } = paths;
    return { selected: owner, paths: others };
  }
  return { selected: owner, paths: { ...paths, [owner]: path } };
}

// What is left of onboarding for an onboarded user: nothing leads back into it.
const ONBOARDING_ROUTES = [RouteId.SPLASH, RouteId.WELCOME, RouteId.ONBOARDING_SCREEN_WELCOME];

// Built once: the outlet's routes never change, so cached pages are not handed new elements. The
// full-screen flows come first, then the tabbed screens and their redirect.
const TOP_ROUTES = [...outletRoutes(TOP_TABLE, { replacing: ONBOARDING_ROUTES }), ...outletRoutes(TABBED_TABLE)];

/** A full-screen flow covers the screen without the tab bar. */
export const isFullScreen = (path: string): boolean => resolveOutlet(TOP_TABLE, path).kind === 'screen';

/**
 * The more tab opens the side menu and is never a place to go: Ionic's tab bar takes it for one of
 * its buttons (`isTabButton`) and leaves it alone, since it has no address.
 */
const MoreTabButton = Object.assign(
  function MoreTabButton({ selected, onTap, children }: { tab: TabId; selected: boolean; onTap: () => void; children: ReactNode }) {
    return (
      <button type="button" role="tab" className="sp-tab" data-selected={selected} aria-selected={selected} onClick={onTap}>
        {children}
      </button>
    );
  },
  { isTabButton: true },
);

/**
 * The five tabs below the tabbed screens, and the one outlet of an onboarded user's screens; the
 * fifth tab opens the side menu.
 */
/**
 * The tab bar grows with large text (its labels take two lines); what is laid out against it (the
 * side menu's frame, the audio bar) reads its height from `--sp-tab-bar-height`, kept true here.
 */
function useTabBarHeight(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const bar = document.getElementById(TAB_BAR_ID);
    if (!bar || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? bar.getBoundingClientRect().height;
      // a hidden bar (a full-screen page) keeps the last height it had
      if (height > 0) document.documentElement.style.setProperty('--sp-tab-bar-height', `${Math.ceil(height)}px`);
    });
    observer.observe(bar);
    return () => observer.disconnect();
  }, [shown]);
}

export function TabBar() {
  const app = useApp();
  const router = useIonRouter();
  // Ionic's own record of the route, so the selection settles in the same render as its tab bar.
  const pathname = router.routeInfo?.pathname ?? '/';
  const locationPath = useLocation().pathname;
  const { isFullScreenLoaderOn, isAudioPlaying } = useUiState();
  const bundle = useLocaleContent().data;
  const tabBarName = builtInWordsFor(useCurrentLocale()?.lang).tabBar;
  const recorder = useEventRecorder();
  const dispatch = useAppDispatch();
  const [tabs, setTabs] = useState(() => tabsAfter(pathname, tabOfPath(pathname) ?? lastSelected, lastPaths));
  const [seenPath, setSeenPath] = useState(pathname);
  if (seenPath !== pathname) {
    setSeenPath(pathname);
    setTabs(tabsAfter(pathname, tabs.selected, tabs.paths));
  }
  const { selected, paths } = tabs;
  // Where the tab just tapped should lead, until the path has changed for it.
  const leading = useRef<string | undefined>(undefined);
  useEffect(() => {
    const wanted = leading.current;
    if (wanted === undefined) return;
    leading.current = undefined;
    if (locationPath !== wanted && isExactlyOneOf(locationPath, STANDS_FOR_ROOT)) router.push(wanted, 'none', 'replace');
  }, [locationPath, router]);
  // Read by each screen as it opens, in this render: the tab it opens in is the one chosen now.
  const selectedTab = useRef<string | undefined>(selected);
  selectedTab.current = selected;
  useEffect(() => {
    lastSelected = selected;
    lastPaths = paths;
  }, [selected, paths]);

  // Ionic marks the tab whose address the path starts with; ours follows the rules above (none
  // while the menu's tab is chosen), for the eye and for assistive technology alike.
  useLayoutEffect(() => {
    document.getElementById(TAB_BAR_ID)?.querySelectorAll('ion-tab-button').forEach((button) => {
      button.selected = button.tab === selected;
    });
  });

  // As every outlet: a path it has no screen for is redirected before it starts (see OutletView).
  // Judged on the router's path, which Ionic's record of the route follows a render later.
  const stray = !isFullScreen(locationPath) && resolveOutlet(TABBED_TABLE, locationPath).kind === 'redirect';
  const started = useOutletStart(!stray);
  useTabBarHeight(started);
  // The menu's code is fetched once a tabbed page has entered (Ionic shows it) with its content and
  // been drawn, not while the start still waits on the network (which looks idle), so that the menu
  // opens with the network gone and the first screen does not share its bytes.
  const [tabbedPageEntered, setTabbedPageEntered] = useState(false);
  useEffect(() => {
    if (tabbedPageEntered) return undefined;
    // Ionic's event does not bubble; it is heard on its way down.
    const entered = () => {
      if (!isFullScreen(window.location.pathname)) setTabbedPageEntered(true);
    };
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }, [tabbedPageEntered]);
  const startDrawn = useAfterFirstFrame(tabbedPageEntered && bundle !== null);
  useEffect(() => (startDrawn ? preloadWhenIdle([preloadSideMenu], MENU_PRELOAD_WAIT_MS) : undefined), [startDrawn]);
  const labelOf = (tab: TabDefinition): string | undefined =>
    tab.entryType ? tabLabelOf(bundle, tab.entryType) : textOf(generalSetOf(bundle).menuLabel);

  const recordTap = (label: string | undefined) => {
    void recorder.record(AnalyticsPage.PAGE_HOME, {
      type: AnalyticsType.TYPE_INTERACTION,
      category: AnalyticsCategory.CATEGORY_MENU_BOTTOM,
      action: AnalyticsAction.ACTION_CLICK,
      label,
    });
  };

  if (!started) {
    if (TABBED_TABLE.fallback.kind !== 'redirect') return null;
    // A splash of no length (every build but production's) has nothing to show on the way in: the
    // start goes home at once, as the splash would have led it, without a page and a transition.
    if (onboardedStartSkipsSplash()) return <StartRedirect stray={stray} to={RouteId.HOME} screen={SCREENS[RouteId.HOME]} onRedirect={() => dispatch(setAppFlags({ seenSplash: true }))} />;
    return <StartRedirect stray={stray} to={TABBED_TABLE.fallback.to} />;
  }
  return (
    <SelectedTabContext.Provider value={selectedTab}>
    <IonTabs className={isFullScreen(pathname) ? 'sp-tabs sp-tabs--full-screen' : 'sp-tabs'}>
      <IonRouterOutlet id={MENU_CONTENT_ID} className="sp-tabs__outlet">{TOP_ROUTES}</IonRouterOutlet>
      {isFullScreenLoaderOn ? (
        <div className="sp-tabs__loader">
          <LoadingAnimationView />
        </div>
      ) : null}
      <IonTabBar slot="bottom" id={TAB_BAR_ID} className="sp-tab-bar" aria-label={tabBarName} data-shadow={String(showsTabShadow(pathname, isAudioPlaying))}>
        {TAB_DEFINITIONS.map((tab) => {
          const label = labelOf(tab);
          const isSelected = selected === tab.tabId;
          const content = (
            <>
              <span className="sp-tab__icons">
                {/* Only the idle icon and the label count as a tap for analytics. */}
                <span className="sp-tab__icon-idle" onClick={() => recordTap(label)}>
                  <Icon name={tab.icon} size={26} />
                </span>
                <span className="sp-tab__icon-selected">
                  <Icon name={tab.selectedIcon} size={26} />
                </span>
              </span>
              {label ? (
                <span className="sp-tab__label" onClick={() => recordTap(label)}>
                  {label}
                </span>
              ) : (
                // Ionic's tab button reads its accessible name once, before content has arrived:
                // the name is text inside it, never an attribute that changes later.
                <span className="sp-tab__unlabelled">{tab.tabId}</span>
              )}
            </>
          );
          if (tab.menuButton) {
            return (
              <MoreTabButton
                key={tab.tabId}
                tab={tab.tabId}
                selected={isSelected}
                onTap={() => {
                  setTabs({ selected: undefined, paths });
                  app.menuToggle();
                }}
              >
                {content}
              </MoreTabButton>
            );
          }
          return (
            <IonTabButton
              key={tab.tabId}
              tab={tab.tabId}
              href={paths[tab.tabId] ?? tab.route}
              className="sp-tab"
              data-selected={String(isSelected)}
              onClick={() => {
                // A second tap on the chosen tab goes back to its root; Ionic's tab bar takes care of
                // every other tap, returning to where the tab was left.
                if (isSelected && pathname !== tab.route) router.push(tab.route, 'back', 'pop');
                else if (!isSelected) {
                  setTabs({ selected: tab.tabId, paths });
                  // Ionic's tab bar also remembers where a tab was left when the path starts with the
                  // tab's own (the planner's plan below "/planner"), and goes there instead. Where the
                  // tab should lead to its root (the plan stands for it), it is taken there after.
                  leading.current = paths[tab.tabId] ?? tab.route;
                }
              }}
            >
              {content}
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonTabs>
    </SelectedTabContext.Provider>
  );
}
