import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { Link, Route, Routes } from 'react-router-dom';
import { ScreenRouter } from '../app/testing/renderScreen';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/AppState';
import { UiStateProvider, useUiState } from '../core/UiStateContext';
import { installFakePlatform } from '../platform/fakePlatform';
import { useAudioPlayback } from './AudioPlayback';
import { AudioPlayButton } from './AudioPlayButton';
import { AudioPlayerBar } from './AudioPlayerBar';

function ScreenWithRecording() {
  const player = useAudioPlayback();
  return (
    <>
      <AudioPlayButton player={player} url="/audio/intro.mp3" slot="main" />
      <AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />
      <Link to="/screen/2">next</Link>
      <Link to="/other">elsewhere</Link>
    </>
  );
}

function AudioFlag() {
  return <output aria-label="audio bar">{String(useUiState().isAudioPlaying)}</output>;
}

/** jsdom plays nothing; this stands in for the browser's media element. */
function fakeMediaElement() {
  let paused = true;
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockImplementation(() => 30);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    paused = false;
    this.dispatchEvent(new Event('play'));
  });
  return vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (paused) return;
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
}

function renderScreen() {
  const fakes = installFakePlatform();
  const pause = fakeMediaElement();
  render(
    <Provider store={createAppStore()}>
      <UiStateProvider>
        <ScreenRouter initialEntries={['/screen/1']}>
          <Routes>
            <Route path="/screen/:id" element={<ScreenWithRecording />} />
            <Route path="/other" element={<p>other screen</p>} />
          </Routes>
        </ScreenRouter>
        <AudioFlag />
      </UiStateProvider>
    </Provider>,
  );
  return { fakes, pause };
}

const listen = () => screen.getByRole('button', { name: 'Listen' });
const barFlag = () => screen.getByRole('status', { name: 'audio bar' });

describe('AudioPlayerBar with a screen player', () => {
  afterEach(cleanup);

  it('shows while a recording plays, tells the app, and hides when tapped again', async () => {
    renderScreen();
    expect(barFlag()).toHaveTextContent('false');

    await userEvent.click(listen());
    expect(listen()).toHaveAttribute('aria-pressed', 'true');
    expect(barFlag()).toHaveTextContent('true');

    await userEvent.click(listen());
    expect(listen()).toHaveAttribute('aria-pressed', 'false');
    expect(barFlag()).toHaveTextContent('false');
  });

  it.each([
    // the same screen stays on for another route (the next activity, say)
    ['the screen stays', 'next'],
    ['the screen goes', 'elsewhere'],
  ])('stops and hides when the route changes and %s', async (_, link) => {
    const { pause } = renderScreen();
    await userEvent.click(listen());
    await userEvent.click(screen.getByRole('link', { name: link }));
    expect(pause).toHaveBeenCalled();
    expect(barFlag()).toHaveTextContent('false');
  });

  it('pauses when the app goes to the background, keeping the bar', async () => {
    const { fakes, pause } = renderScreen();
    await userEvent.click(listen());
    act(() => fakes.device.setActive(false));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(barFlag()).toHaveTextContent('true');
  });
});
