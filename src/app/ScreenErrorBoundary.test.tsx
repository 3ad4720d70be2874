/*
 * Mounts the boundary around a one-line component inside a store, an SWR cache and a router, then
 * drives it through a good render, a throwing render and a change of key. The fake platform
 * collects what the boundary reports, so the tests can read the messages back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/AppState';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { SCREEN_FAILED, ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenRouter } from './testing/renderScreen';

function Title({ text }: { text: unknown }) {
  // what a screen does with a content text that arrived in a shape React cannot show
  return <h1>{text as string}</h1>;
}

/**
 * The returned `rerender` builds the same tree shape again, so React keeps the mounted boundary
 * and its `failed` state; a fresh render would start unfailed and prove nothing about `resetKey`.
 */
function renderBoundary(text: unknown, resetKey = '/home') {
  const fakes = installFakePlatform();
  fakes.http.handler = () => jsonResponse({}, 404);
  const tree = (value: unknown, key: string) => (
    <Provider store={createAppStore()}>
      <SWRConfig value={{ provider: () => new Map(), shouldRetryOnError: false }}>
        <ScreenRouter>
          <ScreenErrorBoundary resetKey={key}>
            <Title text={value} />
          </ScreenErrorBoundary>
        </ScreenRouter>
      </SWRConfig>
    </Provider>
  );
  const view = render(tree(text, resetKey));
  return { fakes, rerender: (value: unknown, key: string) => view.rerender(tree(value, key)) };
}

describe('ScreenErrorBoundary', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows a screen that renders', () => {
    renderBoundary('Home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('stands in for a screen that throws: the fallback message, the way home, one report with the fixed message', () => {
    // React logs what a boundary caught in a test run; the app's own root does not
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An array holding a plain object is not a valid React child, so rendering the heading throws.
    const { fakes } = renderBoundary([{ text: 'Home' }]);
    expect(screen.getByRole('status')).toHaveTextContent('Error loading content');
    expect(screen.getByRole('link', { name: 'Go home' })).toHaveAttribute('href', '/home');
    expect(fakes.errorReporter.messages()).toEqual([SCREEN_FAILED]);
  });

  it('tries again when the path changes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = renderBoundary([{ text: 'Home' }], '/activity/a');
    // The text is good now but the key is unchanged, so `failed` stays true and the fallback
    // remains.
    rerender('Activities', '/activity/a');
    expect(screen.getByRole('status')).toBeInTheDocument();
    // '/activity/a' becomes '/activities': `componentDidUpdate` sees the keys differ, clears
    // `failed`, and the children render again.
    rerender('Activities', '/activities');
    expect(screen.getByRole('heading', { name: 'Activities' })).toBeInTheDocument();
  });
});
