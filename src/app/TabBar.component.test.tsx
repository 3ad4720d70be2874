/*
 * Mounts the real tab bar in a store, cache, router and fake platform, then drives it with clicks.
 * Its labels come from a content bundle fetched through the fake HTTP handler, so a test first
 * waits for a label before it trusts what the bar shows. Results are read back from three places:
 * the rendered tabs, the fake analytics events and the spy that stands for the menu toggle.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ScreenRouter } from './testing/renderScreen';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from './App';
import { createAppStore, setUser } from '../core/AppState';
import { UiStateContext } from '../core/UiStateContext';
import { AppReactContext } from '../ui/useApp';
import type { FakePlatform } from '../platform/fakePlatform';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { TabBar } from './TabBar';

const CDN = 'http://localhost:8101';
/**
 * The version in this path has to match the `active` version that `serveCdn` answers with, or the
 * bundle request ends in the 404 branch.
 */
const BASE = `${CDN}/versions/app/v4/1.0.0`;

/**
 * Each entry exercises another label source: a blank `tabLabel` gives way to `displayTitle` ("All
 * activities"), a lone `title` is used as it is ("Plan"), and a filled `tabLabel` wins over
 * `displayTitle` ("Photos").
 */
const BUNDLE = {
  globalSets: [{ __typename: 'general_GlobalSet', menuLabel: 'More' }],
  entries: [
    { __typename: 'home_home_Entry', typeHandle: 'home', title: 'home', displayTitle: 'Home' },
    { __typename: 'activitiesHome_activitiesHome_Entry', typeHandle: 'activitiesHome', displayTitle: 'All activities', tabLabel: ' ' },
    { __typename: 'activityPlanner_activityPlanner_Entry', typeHandle: 'activityPlanner', title: 'Plan' },
    { __typename: 'memories_memories_Entry', typeHandle: 'memories', displayTitle: 'Memories', tabLabel: 'Photos' },
  ],
};

function serveCdn(fakes: FakePlatform, bundle: object) {
  fakes.http.handler = ({ url }) => {
    if (url === `${CDN}/latest/app/v4.json`) return jsonResponse({ active: '1.0.0' });
    if (url === `${BASE}/data/sites/en-AU/main.json`) return jsonResponse(bundle);
    return jsonResponse({}, 404);
  };
}

/**
 * The user's `lang` must be set before rendering and match the `en-AU` in the served bundle path.
 * A new `Map` per render keeps one test's bundle out of the next, which matters where a test
 * serves its own. Starting at `/memories` makes that tab the selected one.
 */
function renderTabBar({ loader = false, bundle = BUNDLE as object } = {}) {
  const fakes = installFakePlatform();
  serveCdn(fakes, bundle);
  const store = createAppStore();
  store.dispatch(setUser({ isOnboarded: true, lang: 'en-AU' }));
  const menuToggle = vi.fn();
  const app = { menuToggle, menuRef: { current: null } } as unknown as App;
  const ui = { isFullScreenLoaderOn: loader, handleFullScreenLoaderOn: () => undefined, isAudioPlaying: false, handleIsAudioPlayerOn: () => undefined };
  render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}>
        <AppReactContext.Provider value={app}>
          <UiStateContext.Provider value={ui}>
            <ScreenRouter initialEntries={['/memories']}>
              <TabBar />
            </ScreenRouter>
          </UiStateContext.Provider>
        </AppReactContext.Provider>
      </SWRConfig>
    </Provider>,
  );
  return { fakes, menuToggle };
}

// Ionic's tab buttons keep their role in a shadow root the queries do not enter: a tab is found by
// its label, and its state read from the button that holds it.
const tabOf = (label: string) => screen.getByText(label).closest('.sp-tab') as HTMLElement;
/**
 * The more tab's button carries the same class, so an empty list means that it is not highlighted
 * either.
 */
const selectedTabs = () => Array.from(document.querySelectorAll('.sp-tab')).filter((tab) => tab.getAttribute('data-selected') === 'true');

const tapEvents = (fakes: FakePlatform) =>
  fakes.analytics.events.filter((e) => e.attributes.category === 'menu_bottom').map((e) => e.attributes.label);

describe('TabBar', () => {
  // `selectedTabs` searches the whole document, so a bar left mounted would add its tabs to the
  // next test's result.
  afterEach(cleanup);

  it('labels tabs from the locale bundle and records taps on a label or an idle icon', async () => {
    const { fakes } = renderTabBar();
    await screen.findByText('All activities');
    expect(screen.getByText('Plan')).toBeInTheDocument();
    expect(screen.getByText('Photos')).toBeInTheDocument();

    await userEvent.click(screen.getByText('All activities'));
    // The tap handler does not await the recording, so the event may arrive after the click has
    // resolved.
    await waitFor(() => expect(tapEvents(fakes)).toEqual(['All activities']));
    await waitFor(() => expect(selectedTabs()).toEqual([tabOf('All activities')]));
    const activities = tabOf('All activities');
    expect(fakes.analytics.events[0]).toMatchObject({ name: 'PAGE_HOME', attributes: { type: 'interaction', action: 'click' } });

    // the selected tab's own icon is not a tap worth recording; its label still is
    const [, selectedIcon] = activities.querySelectorAll('.sp-tab__icons > span');
    // The second span is the selected icon, which has no click handler. Tapping Photos afterwards
    // gives a wrongly recorded event time to appear: the list would then hold three labels, not
    // two.
    await userEvent.click(selectedIcon as Element);
    await userEvent.click(screen.getByText('Photos'));
    await waitFor(() => expect(tapEvents(fakes)).toEqual(['All activities', 'Photos']));
  });

  it('opens the menu from the more tab and highlights no tab meanwhile', async () => {
    const { menuToggle } = renderTabBar();
    await screen.findByText('Photos');
    expect(selectedTabs()).toEqual([tabOf('Photos')]);

    await userEvent.click(screen.getByRole('tab', { name: 'More' }));
    // The tap clears the selection before it toggles the menu, so no tab id matches, not even
    // `more`.
    expect(menuToggle).toHaveBeenCalledTimes(1);
    expect(selectedTabs()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'false');
  });

  it('names the more tab by its id when the menu label is not a text', async () => {
    // a list of records renders as nothing React can show: it once took the whole app down
    renderTabBar({ bundle: { ...BUNDLE, globalSets: [{ __typename: 'general_GlobalSet', menuLabel: [{ text: 'More' }] }] } });
    // Waiting for Home matters: a tab without a label shows its id, so `more` would also be found
    // before the bundle had arrived.
    expect(await screen.findByText('Home')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'more' })).toBeInTheDocument();
  });

  it('covers the screen with the loading animation while the loader flag is on', async () => {
    renderTabBar({ loader: true });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });
});
