import type { AudioPlayer } from './AudioPlayback';
import { IconButton } from './controls/IconButton';
import { Icon } from './controls/Icon';
import { useGeneralTexts } from './controls/useGeneralTexts';
import './ui.css';

export interface AudioPlayButtonProps {
  player: AudioPlayer;
  url: string | null | undefined;
  slot: string;
  /** "float" floats at the end side of the text it accompanies; "flex" sits at the end of a row. */
  layout?: 'float' | 'flex';
  /** Runs before the recording starts (callers record their listen event here). */
  onStart?: () => void;
}

/** The listen button of a recording; nothing without one. Tapping it again stops the recording. */
export function AudioPlayButton({ player, url, slot, layout, onStart }: AudioPlayButtonProps) {
  const texts = useGeneralTexts();
  if (!url) return null;
  const playing = player.isPlaying && player.url === url;
  return (
    <IconButton
      label={texts.readThisButtonLabel || 'Listen'}
      switchFill={playing}
      pressed={playing}
      className={layout ? `sp-play--${layout}` : undefined}
      onClick={() => player.play(url, slot, onStart)}
    >
      <Icon name={playing ? 'ear-cancel' : 'ear-listen'} />
    </IconButton>
  );
}
