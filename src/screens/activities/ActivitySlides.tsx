/*
 * Draws the steps of an activity, each with a listen button, heading, close button, picture and
 * optional body. ActivitySlides chooses between a plain slide and a carousel, and both ways draw
 * the same ActivitySlide with the same player and callbacks. No state is kept here: audio belongs
 * to the shared player, and closing belongs to the caller.
 */
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { ActivitySlideBlock } from '../../content/model';
import type { AudioPlayer } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { ContentIllustration } from '../../ui/ContentIllustration';
import { Icon } from '../../ui/controls/Icon';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { useGeneralTexts } from '../../ui/controls/useGeneralTexts';
import { SwipeCarousel } from '../../ui/SwipeCarousel';

interface SlideProps {
  slide: ActivitySlideBlock;
  player: AudioPlayer;
  /**
   * Handed to the play button as its `onStart`; ActivityModal uses it to record the listening
   * event.
   */
  onListen: () => void;
  onClose: () => void;
}

/**
 * The slot 'modal' given to the play button must stay equal to the value ActivityModal compares
 * `player.showAudio` with when it decides whether to show the player bar. A missing heading leaves
 * an empty h2, whereas a missing body leaves its block out.
 */
function ActivitySlide({ slide, player, onListen, onClose }: SlideProps) {
  const assetUrl = useGlobalAssetUrl();
  const texts = useGeneralTexts();
  const illustration = firstOf(slide.illustration);
  return (
    <div className="sp-slide">
      <div className="sp-slide__header">
        <span className="sp-slide__play">
          <AudioPlayButton player={player} url={assetUrl(firstOf(slide.voiceRecording)?.path)} slot="modal" onStart={onListen} />
        </span>
        <h2 className="sp-slide__heading">{textOf(slide.heading) ?? ''}</h2>
        <button type="button" className="sp-plain-button sp-slide__close" aria-label={textOf(texts.closeButtonLabel) ?? 'Close'} onClick={onClose}>
          <Icon name="close" size={28} />
        </button>
      </div>
      <ContentIllustration
        className="sp-slide__picture"
        url={assetUrl(illustration?.path)}
        alt={textOf(illustration?.title) ?? ''}
        animationStyle={{ width: '18rem', height: '18rem', maxHeight: '30vh', marginInline: 'auto' }}
        emptyStyle={{ minHeight: '18rem', maxHeight: '30vh' }}
      />
      {textOf(slide.body) ? (
        <div className="sp-slide__body">
          <ParagraphText text={textOf(slide.body) ?? ''} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The activity's steps: one slide plainly, any other number as a swipeable carousel with a dot per
 * slide.
 */
export function ActivitySlides({ slides, player, onListen, onClose }: { slides: ActivitySlideBlock[]; player: AudioPlayer; onListen: () => void; onClose: () => void }) {
  if (slides.length === 1) {
    return (
      <div className="sp-slides sp-slides--single">
        <ActivitySlide slide={slides[0] as ActivitySlideBlock} player={player} onListen={onListen} onClose={onClose} />
      </div>
    );
  }
  // An empty list lands here as well, giving a carousel without items. A slide without a uid is
  // keyed by its position, so the third one gets the key 2.
  return (
    <SwipeCarousel
      className="sp-slides"
      items={slides}
      keyOf={(slide, index) => slide.uid ?? index}
      renderItem={(slide) => <ActivitySlide slide={slide} player={player} onListen={onListen} onClose={onClose} />}
    />
  );
}
