import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';
import { afterEach, expect, it } from 'vitest';
import { createAppStore } from '../core/AppState';
import { UiStateProvider, useUiState } from '../core/UiStateContext';
import { installFakePlatform } from '../platform/fakePlatform';
import { LoadingAnimationView } from './LoadingAnimationView';

afterEach(cleanup);

function Flag() {
  return <p>loader {String(useUiState().isFullScreenLoaderOn)}</p>;
}

const store = createAppStore();

function Screen({ loading }: { loading: boolean }) {
  return (
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map() }}>
        <UiStateProvider>
          <Flag />
          {loading ? <LoadingAnimationView /> : null}
        </UiStateProvider>
      </SWRConfig>
    </Provider>
  );
}

it('keeps the full-screen-loader flag on exactly while it is shown, and survives a missing animation', async () => {
  const fakes = installFakePlatform();
  const { rerender } = render(<Screen loading />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(await screen.findByText('loader true')).toBeInTheDocument();
  // the animation file is missing here: reported, and the view stays up without it
  await expect.poll(() => fakes.errorReporter.messages()).toContain('Loader animation failed to load');
  rerender(<Screen loading={false} />);
  expect(await screen.findByText('loader false')).toBeInTheDocument();
});
