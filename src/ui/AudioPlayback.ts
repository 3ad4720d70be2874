import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { platform, reportError } from '../platform';

/** What the player needs of an audio output; an `HTMLAudioElement` is one. */
export interface AudioOutput {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  readonly duration: number;
  controls: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: 'play' | 'pause', listener: () => void): void;
  removeEventListener(type: 'play' | 'pause', listener: () => void): void;
}

export interface AudioPlaybackState {
  isPlaying: boolean;
  /** The slot whose player bar is shown ("main", "modal", …), or none. */
  showAudio: string | undefined;
  /** The recording the output holds. */
  url: string | undefined;
}

/**
 * One screen's (or one modal's) audio player: one output, which slot shows its bar, and whether it
 * plays. Playing the recording that is playing stops it; playing another switches the output.
 */
export class AudioPlayback {
  private state: AudioPlaybackState = { isPlaying: false, showAudio: undefined, url: undefined };
  private readonly listeners = new Set<() => void>();
  // Each play call gets a number, so the outcome of a superseded one changes nothing.
  private attempt = 0;
  private readonly onPlay = () => this.update({ isPlaying: true });
  private readonly onPause = () => this.update({ isPlaying: false });

  constructor(readonly output: AudioOutput) {
    output.addEventListener('play', this.onPlay);
    output.addEventListener('pause', this.onPause);
  }

  getState = (): AudioPlaybackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<AudioPlaybackState>): void {
    const next = { ...this.state, ...change };
    if (next.isPlaying === this.state.isPlaying && next.showAudio === this.state.showAudio && next.url === this.state.url) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  async play(url: string, slot: string, onStart?: () => void): Promise<void> {
    if (this.state.url === url && this.state.isPlaying) {
      this.stopPlayingAudioAndHide();
      return;
    }
    const attempt = ++this.attempt;
    onStart?.();
    const output = this.output;
    if (this.state.url !== url) {
      output.src = url;
      output.load();
      this.update({ url });
    }
    if (output.currentTime > 0.01) output.currentTime = 0;
    try {
      await output.play();
    } catch (failure) {
      if (attempt !== this.attempt) return;
      // A recording that cannot start (missing file, no permission to autoplay) just stays silent.
      if (!(failure instanceof DOMException && failure.name === 'AbortError')) reportError('Audio could not be played', failure);
      this.stopPlayingAudioAndHide();
      return;
    }
    if (attempt !== this.attempt) return;
    output.controls = true;
    this.update({ isPlaying: true, showAudio: slot });
  }

  stopPlayingAudioAndHide = (): void => {
    this.attempt += 1;
    this.output.pause();
    this.output.currentTime = 0;
    this.update({ isPlaying: false, showAudio: undefined });
  };

  /** For the app going to the background: a recording under way pauses, keeping its place. */
  pauseIfPlaying(): void {
    if (this.output.duration > 0 && !this.output.paused) this.output.pause();
  }

  dispose(): void {
    this.stopPlayingAudioAndHide();
    this.output.removeEventListener('play', this.onPlay);
    this.output.removeEventListener('pause', this.onPause);
    this.listeners.clear();
  }
}

export interface AudioPlayer extends AudioPlaybackState {
  playback: AudioPlayback;
  play: (url: string, slot: string, onStart?: () => void) => void;
  stopPlayingAudioAndHide: () => void;
}

/**
 * The calling screen's player. It stops and hides when the route changes or the screen goes away,
 * and pauses while the app is in the background.
 */
export function useAudioPlayback(): AudioPlayer {
  const holder = useRef<AudioPlayback | null>(null);
  holder.current ??= new AudioPlayback(document.createElement('audio'));
  const playback = holder.current;
  const state = useSyncExternalStore(playback.subscribe, playback.getState);

  const { pathname } = useLocation();
  const createdAt = useRef(pathname);
  useEffect(() => {
    if (createdAt.current === pathname) return;
    createdAt.current = pathname;
    playback.stopPlayingAudioAndHide();
  }, [pathname, playback]);

  useEffect(() => {
    const unsubscribe = platform.device.onActiveChange((active) => {
      if (!active) playback.pauseIfPlaying();
    });
    return () => {
      unsubscribe();
      playback.stopPlayingAudioAndHide();
    };
  }, [playback]);

  return {
    ...state,
    playback,
    play: (url, slot, onStart) => void playback.play(url, slot, onStart),
    stopPlayingAudioAndHide: playback.stopPlayingAudioAndHide,
  };
}
