import { useEffect, useRef } from 'react';
import { useUiState } from '../core/UiStateContext';
import type { AudioPlayer } from './AudioPlayback';
import { Icon } from './controls/Icon';
import { useGeneralTexts } from './controls/useGeneralTexts';
import './ui.css';

export interface AudioPlayerBarProps {
  player: AudioPlayer;
  shown: boolean;
  onClose?: () => void;
}

/**
 * The bar at the foot of a slot holding the player's output with its own controls and a close
 * button; it tells the app whether it is shown, so the tab bar can drop its shadow.
 */
export function AudioPlayerBar({ player, shown, onClose }: AudioPlayerBarProps) {
  const host = useRef<HTMLDivElement>(null);
  const { handleIsAudioPlayerOn } = useUiState();
  const texts = useGeneralTexts();
  const output = player.playback.output;

  useEffect(() => {
    const element = output as unknown as HTMLAudioElement;
    if (!(element instanceof HTMLElement) || !host.current) return undefined;
    element.setAttribute('controlsList', 'nodownload');
    host.current.appendChild(element);
    return () => element.remove();
  }, [output]);

  useEffect(() => {
    handleIsAudioPlayerOn(shown);
  }, [shown, handleIsAudioPlayerOn]);

  // The control that started the recording (a listen button) gets the focus back when the bar's own
  // Close hides it, instead of the focus dropping to the page as the bar goes inert.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!shown) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body && !host.current?.parentElement?.contains(active) ? active : null;
  }, [shown]);
  useEffect(() => () => handleIsAudioPlayerOn(false), [handleIsAudioPlayerOn]);

  return (
    <div className="sp-audio-bar" data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <div ref={host} style={{ display: 'contents' }} />
      <button
        type="button"
        className="sp-icon-button"
        aria-label={texts.closeButtonLabel || 'Close'}
        onClick={() => {
          output.pause();
          onClose?.();
          if (opener.current?.isConnected) opener.current.focus();
        }}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
