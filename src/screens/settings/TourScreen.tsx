import { entriesOfType } from '../../content/entriesOfType';
import { firstOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Until the tour is built: its title and first slide, with the slide's recording. */
export function TourScreen() {
  const tour = firstOf(entriesOfType(useLocaleContent().data?.entries, 'onboarding_onboarding_Entry'));
  const slide = firstOf(tour?.tourSlides);
  const player = useAudioPlayback();
  return (
    <PlaceholderScreen
      title={tour?.displayTitle}
      footer={<AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />}
    >
      <AudioPlayButton player={player} url={globalAssetUrl(firstOf(slide?.voiceRecording)?.path)} slot="main" layout="float" />
      <ParagraphText text={slide?.text} />
    </PlaceholderScreen>
  );
}
