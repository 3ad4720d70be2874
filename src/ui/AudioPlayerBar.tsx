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
        }}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
