import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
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
const BASE = `${CDN}/versions/app/v4/1.0.0`;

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
            <MemoryRouter initialEntries={['/elsewhere']}>
              <Routes>
                <Route path="*" element={<TabBar />} />
              </Routes>
            </MemoryRouter>
          </UiStateContext.Provider>
        </AppReactContext.Provider>
      </SWRConfig>
    </Provider>,
  );
  return { fakes, menuToggle };
}

const tapEvents = (fakes: FakePlatform) =>
  fakes.analytics.events.filter((e) => e.attributes.category === 'menu_bottom').map((e) => e.attributes.label);

describe('TabBar', () => {
  afterEach(cleanup);

  it('labels tabs from the locale bundle and records taps on a label or an idle icon', async () => {
    const { fakes } = renderTabBar();
    const activities = await screen.findByRole('link', { name: 'All activities' });
    expect(screen.getByRole('link', { name: 'Plan' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Photos' })).toBeInTheDocument();

    await userEvent.click(screen.getByText('All activities'));
    await waitFor(() => expect(tapEvents(fakes)).toEqual(['All activities']));
    expect(activities).toHaveAttribute('aria-current', 'page');
    expect(fakes.analytics.events[0]).toMatchObject({ name: 'PAGE_HOME', attributes: { type: 'interaction', action: 'click' } });

    // the selected tab's own icon is not a tap worth recording; its label still is
    const [, selectedIcon] = activities.querySelectorAll('.sp-tab__icons > span');
    await userEvent.click(selectedIcon as Element);
    await userEvent.click(screen.getByText('Photos'));
    await waitFor(() => expect(tapEvents(fakes)).toEqual(['All activities', 'Photos']));
  });

  it('opens the menu from the more tab and highlights no tab meanwhile', async () => {
    const { menuToggle } = renderTabBar();
    await userEvent.click(await screen.findByRole('link', { name: 'Home' }));
    expect(screen.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(menuToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('link', { current: 'page' })).not.toBeInTheDocument();
  });

  it('names the more tab by its id when the menu label is not a text', async () => {
    // a list of records renders as nothing React can show: it once took the whole app down
    renderTabBar({ bundle: { ...BUNDLE, globalSets: [{ __typename: 'general_GlobalSet', menuLabel: [{ text: 'More' }] }] } });
    expect(await screen.findByRole('link', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'more' })).toBeInTheDocument();
  });

  it('covers the screen with the loading animation while the loader flag is on', async () => {
    renderTabBar({ loader: true });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });
});
