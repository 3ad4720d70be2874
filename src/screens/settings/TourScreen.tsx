import { IonContent, IonPage } from '@ionic/react';
import { categoryThemeOf } from '../../content/categoryTheme';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { CategoryColourBlock, TourSlideBlock } from '../../content/model';
import type { AudioPlayer } from '../../ui/AudioPlayback';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { SwipeCarousel } from '../../ui/SwipeCarousel';
import { ContentIllustration } from '../../ui/ContentIllustration';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { PageHeader } from '../../ui/controls/PageHeader';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { useNavigation } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { tourSlidePicture } from './tourRules';
import './settings.css';

/** The app tour: a swipeable row of slides about the app and its five skills, the last leading home. */
export function TourScreen() {
  const { data, swapper } = useLocaleContent();
  const tour = firstOf(entriesOfType(data?.entries, 'onboarding_onboarding_Entry'));
  const slides = objectsOf(tour?.tourSlides);
  const player = useAudioPlayback();
  const navigation = useNavigation();
  const general = generalSetOf(data);
  const colours = topLevelSetOf(data).categoryColours;
  return (
    <IonPage>
      <PageHeader title={textOf(tour?.displayTitle)} infoPageStyle theme="primary" onBack={navigation.back} />
      <IonContent>
        {swapper(
          slides.length > 0 ? (
            <TourSlides slides={slides} player={player} colours={colours} scrollLabel={textOf(general.scrollLabel)} getStartedLabel={textOf(general.getStartedButtonLabel) ?? ''} />
          ) : null,
        )}
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />
    </IonPage>
  );
}

interface SlideProps {
  slide: TourSlideBlock;
  player: AudioPlayer;
  colours: CategoryColourBlock[] | undefined;
  scrollLabel: string | undefined;
  /** Only on the last slide. */
  getStartedLabel: string | undefined;
}

function TourSlides({ slides, player, colours, scrollLabel, getStartedLabel }: { slides: TourSlideBlock[]; player: AudioPlayer; colours: CategoryColourBlock[] | undefined; scrollLabel: string | undefined; getStartedLabel: string }) {
  const last = slides.length - 1;
  return (
    <SwipeCarousel
      className="sp-tour"
      items={slides}
      keyOf={(slide, index) => slide.uid ?? index}
      renderItem={(slide, index) => (
        <TourSlide slide={slide} player={player} colours={colours} scrollLabel={scrollLabel} getStartedLabel={index === last ? getStartedLabel : undefined} />
      )}
    />
  );
}

function TourSlide({ slide, player, colours, scrollLabel, getStartedLabel }: SlideProps) {
  const navigation = useNavigation();
  const picture = tourSlidePicture(slide);
  return (
    <div className="sp-tour__slide">
      <div className="sp-tour__heading">
        <h2>{textOf(slide.text) ?? ''}</h2>
        <AudioPlayButton player={player} url={globalAssetUrl(firstOf(slide.voiceRecording)?.path)} slot="main" layout="flex" />
      </div>
      <ParagraphText text={slide.simpleParagraph} />
      {objectsOf(slide.categoryParagraphs).map((item, index) => {
        const theme = categoryThemeOf(colours, firstOf(item.category)?.uid);
        return (
          <p key={index} className="sp-tour__category">
            <span className={`sp-category-pill${theme ? ` sp-theme-${theme}` : ' sp-category-pill--plain'}`}>{textOf(item.categoryLabel) ?? ''}</span> {textOf(item.text) ?? ''}
          </p>
        );
      })}
      {scrollLabel && picture?.kind === 'content' ? (
        <p className="sp-tour__scroll">
          {scrollLabel} <Icon name="chevron-down" size={18} />
        </p>
      ) : null}
      {picture ? (
        <ContentIllustration
          className="sp-tour__picture"
          url={picture.url}
          alt={picture.alt}
          animationStyle={{ width: '16rem', height: '16rem', maxHeight: '30vh', marginInline: 'auto' }}
          emptyStyle={{ minHeight: '12rem' }}
        />
      ) : null}
      {getStartedLabel !== undefined ? (
        <Button expand onClick={() => navigation.push(RouteId.HOME)}>
          {getStartedLabel}
        </Button>
      ) : null}
    </div>
  );
}
