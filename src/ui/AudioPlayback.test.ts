import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { AudioPlayback } from './AudioPlayback';
import type { AudioOutput } from './AudioPlayback';

class FakeOutput implements AudioOutput {
  src = '';
  currentTime = 0;
  paused = true;
  duration = 0;
  controls = false;
  loads: string[] = [];
  /** Set to make the next play fail. */
  refuse: Error | undefined;
  private readonly listeners = { play: new Set<() => void>(), pause: new Set<() => void>() };
  async play() {
    if (this.refuse) throw this.refuse;
    this.paused = false;
    this.duration = 12;
    this.listeners.play.forEach((l) => l());
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.listeners.pause.forEach((l) => l());
  }
  load() {
    this.loads.push(this.src);
  }
  addEventListener(type: 'play' | 'pause', listener: () => void) {
    this.listeners[type].add(listener);
  }
  removeEventListener(type: 'play' | 'pause', listener: () => void) {
    this.listeners[type].delete(listener);
  }
}

const setup = () => {
  const fakes = installFakePlatform();
  const output = new FakeOutput();
  return { fakes, output, playback: new AudioPlayback(output) };
};

describe('AudioPlayback', () => {
  it('plays a recording in its slot and stops and hides when the same one is played again', async () => {
    const { output, playback } = setup();
    const starts: string[] = [];

    await playback.play('a.mp3', 'main', () => starts.push('a'));
    expect(playback.getState()).toEqual({ isPlaying: true, showAudio: 'main', url: 'a.mp3' });
    expect(output.controls).toBe(true);

    output.currentTime = 4;
    await playback.play('a.mp3', 'main', () => starts.push('a again'));
    expect(playback.getState()).toMatchObject({ isPlaying: false, showAudio: undefined });
    expect(output.paused).toBe(true);
    expect(output.currentTime).toBe(0);
    // stopping is not a start: no listen event
    expect(starts).toEqual(['a']);
  });

  it('switches the output to another recording, and rewinds one played before', async () => {
    const { output, playback } = setup();
    await playback.play('a.mp3', 'main');
    await playback.play('b.mp3', 'modal');
    expect(output.loads).toEqual(['a.mp3', 'b.mp3']);
    expect(playback.getState()).toEqual({ isPlaying: true, showAudio: 'modal', url: 'b.mp3' });

    output.pause();
    expect(playback.getState().isPlaying).toBe(false);
    output.currentTime = 7;
    await playback.play('b.mp3', 'modal');
    expect(output.currentTime).toBe(0);
    expect(output.loads).toHaveLength(2);
  });

  it('hides when a recording cannot start, and reports it', async () => {
    const { fakes, output, playback } = setup();
    output.refuse = new Error('no such file');
    await playback.play('missing.mp3', 'main');
    expect(playback.getState()).toMatchObject({ isPlaying: false, showAudio: undefined });
    expect(fakes.errorReporter.messages()).toEqual(['Audio could not be played']);
  });

  it('lets a stop made while a start is pending win', async () => {
    const { output, playback } = setup();
    let release: () => void = () => undefined;
    output.play = () => new Promise<void>((resolve) => (release = resolve));
    const starting = playback.play('a.mp3', 'main');
    playback.stopPlayingAudioAndHide();
    release();
    await starting;
    expect(playback.getState().showAudio).toBeUndefined();
  });

  it('pauses in the background only what is under way', async () => {
    const { output, playback } = setup();
    playback.pauseIfPlaying();
    expect(output.paused).toBe(true);
    await playback.play('a.mp3', 'main');
    output.currentTime = 3;
    playback.pauseIfPlaying();
    expect(output.paused).toBe(true);
    expect(output.currentTime).toBe(3);
    expect(playback.getState()).toMatchObject({ isPlaying: false, showAudio: 'main' });
  });
});
