import { useEffect, useState } from 'react';
import type { MouseEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { useApp } from '../ui/useApp';
import { useUiState } from '../core/UiStateContext';
import { textOf } from '../content/firstOf';
import { LoadingAnimationView } from '../content/LoadingAnimationView';
import { useLocaleContent } from '../content/localeContent';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../telemetry/useEventRecorder';
import { Icon } from '../ui/controls/Icon';
import { generalSetOf, tabLabelOf } from '../ui/localeTexts';
import { isExactlyOneOf } from './routeMatching';
import { RouteId } from '../ui/RouteId';
import { TAB_DEFINITIONS } from './TabDefinition';
import type { TabDefinition } from './TabDefinition';
import { TabbedOutlet } from './TabbedOutlet';
import '../ui/ui.css';
import { onTestReset } from '../platform/testReset';

type TabId = TabDefinition['tabId'];

// The selection outlives the tab bar while a full-screen flow (planner creation, say) covers it.
let lastSelected: TabId | undefined = 'home';
onTestReset(() => (lastSelected = 'home'));

/** The tab whose route the path is exactly, if any: navigation from elsewhere also changes tabs. */
export function tabOfPath(path: string): TabId | undefined {
  return TAB_DEFINITIONS.find((tab) => !tab.menuButton && isExactlyOneOf(path, [tab.route]))?.tabId;
}

/** The shadow along the bar's top edge: on activity and information pages while no audio bar shows. */
export const showsTabShadow = (path: string, isAudioPlaying: boolean): boolean =>
  !isAudioPlaying && isExactlyOneOf(path, [RouteId.ACTIVITY_DETAIL, RouteId.HYGIENE_DETAIL]);

/** The five tabs below the tabbed screens; the fifth opens the side menu. */
export function TabBar() {
  const app = useApp();
  const { pathname } = useLocation();
  const { isFullScreenLoaderOn, isAudioPlaying } = useUiState();
  const bundle = useLocaleContent().data;
  const recorder = useEventRecorder();
  const [selected, setSelected] = useState<TabId | undefined>(() => tabOfPath(pathname) ?? lastSelected);

  useEffect(() => {
    const tab = tabOfPath(pathname);
    if (tab) setSelected(tab);
  }, [pathname]);
  useEffect(() => {
    lastSelected = selected;
  }, [selected]);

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

  return (
    <div className="sp-tabs">
      <div className="sp-tabs__outlet" id="main-content">
        <TabbedOutlet />
      </div>
      {isFullScreenLoaderOn ? (
        <div className="sp-tabs__loader">
          <LoadingAnimationView />
        </div>
      ) : null}
      <nav className="sp-tab-bar" data-shadow={showsTabShadow(pathname, isAudioPlaying)}>
        <ul>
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
                ) : null}
              </>
            );
            const choose = () => setSelected(tab.menuButton ? undefined : tab.tabId);
            return (
              <li key={tab.tabId}>
                {tab.menuButton ? (
                  <button
                    type="button"
                    className="sp-tab"
                    data-selected={isSelected}
                    aria-label={label ? undefined : tab.tabId}
                    onClick={() => {
                      choose();
                      app.menuToggle();
                    }}
                  >
                    {content}
                  </button>
                ) : (
                  <Link
                    to={tab.route}
                    className="sp-tab"
                    data-selected={isSelected}
                    aria-current={isSelected ? 'page' : undefined}
                    aria-label={label ? undefined : tab.tabId}
                    onClick={(event: MouseEvent) => {
                      if (isSelected && pathname === tab.route) event.preventDefault();
                      choose();
                    }}
                  >
                    {content}
                  </Link>
                )}
              </li>
            );
          })}
        </ul>
      </nav>
    </div>
  );
}
