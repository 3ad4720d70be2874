import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { selectUser, useAppSelector } from '../../core/AppState';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { generalSetOf } from '../../ui/localeTexts';
import { RouteId } from '../../ui/RouteId';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { welcomeTitle } from './welcomeTitle';
import './onboarding.css';

const AUDIO_SLOT = 'main';

/** After profile creation: the app tour or the home screen. */
export function WelcomeScreen() {
  const bundle = useLocaleContent().data;
  const user = useAppSelector(selectUser);
  const recorder = useEventRecorder();
  const navigate = useNavigate();
  const player = useAudioPlayback();
  const entry = firstOf(entriesOfType(bundle?.entries, 'welcome_welcome_Entry'));
  const labels = firstOf(entry?.welcomeButtonsLabels);
  const general = generalSetOf(bundle);
  const recording = globalAssetUrl(firstOf(entry?.voiceRecording)?.path);
  const picture = globalAssetUrl(firstOf(entry?.illustration)?.path);

  const leave = (action: AnalyticsAction, label: AnalyticsPage, route: RouteId) => {
    void recorder.record(AnalyticsPage.PAGE_WELCOME, {
      type: AnalyticsType.TYPE_INTERACTION,
      category: AnalyticsCategory.CATEGORY_WELCOME,
      action,
      label,
    });
    navigate(route);
  };

  return (
    <IonPage>
      <IonContent>
        <div className="sp-onboarding-page sp-welcome">
          <div className="sp-welcome__top">
            <AudioPlayButton player={player} url={recording} slot={AUDIO_SLOT} />
            <button
              type="button"
              className="sp-icon-button sp-welcome__close"
              aria-label={general.closeButtonLabel || 'Close'}
              onClick={() => leave(AnalyticsAction.ACTION_CLOSE, AnalyticsPage.PAGE_WELCOME, RouteId.HOME)}
            >
              <Icon name="close" />
            </button>
          </div>
          <h1 className="sp-welcome__title">{welcomeTitle(entry, user)}</h1>
          {picture ? <img className="sp-welcome__picture" src={picture} alt="" /> : null}
          {entry?.simpleParagraph ? <ParagraphText text={entry.simpleParagraph} /> : null}
          <footer className="sp-onboarding-footer sp-welcome__buttons">
            <Button expand onClick={() => leave(AnalyticsAction.ACTION_CLICK, AnalyticsPage.PAGE_TOUR, RouteId.HYGIENE_TOUR)}>
              {labels?.takeTheTourButtonLabel}
            </Button>
            <Button expand fill="outline" icon="home" onClick={() => leave(AnalyticsAction.ACTION_CLICK, AnalyticsPage.PAGE_HOME, RouteId.HOME)}>
              {labels?.homeButtonLabel}
            </Button>
          </footer>
        </div>
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === AUDIO_SLOT} onClose={player.stopPlayingAudioAndHide} />
    </IonPage>
  );
}
