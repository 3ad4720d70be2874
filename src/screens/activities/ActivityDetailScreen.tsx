/*
 * Finds the activity the route's uid names in the loaded locale content and lets the user save it,
 * share it, listen to it and work through it. The outer component does the lookup and draws a
 * placeholder until there is an entry; the inner one can then count on having an activity. The
 * inner one holds the state its modals share: the open flags, the audio player, the photo and
 * video captures and the captured memory. Modals answer through callbacks that set the next flag.
 * Whether the activity is saved is read from the user record in the app state, not kept here.
 */
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { config } from '../../config';
import { selectUser, useAppSelector } from '../../core/AppState';
import { allActivities } from '../../content/activityCatalogue';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { SavingOverlay } from '../../ui/SavingOverlay';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry } from '../../content/model';
import { platform, reportError } from '../../platform';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { CategoryPill } from '../../ui/CategoryPill';
import { ContentIllustration } from '../../ui/ContentIllustration';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { IconButton } from '../../ui/controls/IconButton';
import { PageHeader } from '../../ui/controls/PageHeader';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { useNavigation } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { saveFailedText } from '../../ui/saveFailedText';
import { PLANNER_TAB, useTabOfOrigin } from '../../ui/TabOfOrigin';
import { useApp } from '../../ui/useApp';
import { CaptionSheet, MediaSavedNotice, usePhotoCapture, useVideoCapture } from '../../ui/memories';
import type { MemoryRecord } from '../../core/UserRecord';
import { activitySaveToggled } from './activityChanges';
import { activityAttributes } from './activityEvents';
import { ActivityModal } from './ActivityModal';
import { ActivityCompleteModal, FeedbackModal } from './FeedbackModals';
import './activities.css';

const TOAST_MS = 2000;

/**
 * One activity: its picture, why it matters and how it starts, with save and share; start opens its
 * steps, where it is marked done, and the feedback follows.
 */
export function ActivityDetailScreen() {
  const { uid } = useParams();
  const { data: bundle, swapper } = useLocaleContent();
  // Runs on every draw, also while the bundle is still null. The memo repeats the search only when
  // the content or the uid changes, so the entry keeps its identity in between.
  const activity = useMemo(() => allActivities(bundle).find((entry) => entry.uid === uid), [bundle, uid]);
  const navigation = useNavigation();

  // Only once the content is there: a link opened while it still loads must not be sent away.
  const missing = bundle !== null && !activity;
  // Leaving waits for an effect because navigating is a side effect that must not run while React
  // is drawing. Until it has run, an unknown uid shows the same placeholder as content that is
  // still loading.
  useEffect(() => {
    if (missing) navigation.replace(RouteId.ACTIVITY_LIBRARY);
  }, [missing, navigation]);

  return (
    <IonPage>
      {activity ? (
        <ActivityDetail activity={activity} />
      ) : (
        <>
          <PageHeader activityStyle />
          <IonContent>{swapper(null)}</IonContent>
        </>
      )}
    </IonPage>
  );
}

/**
 * Mounted only once the entry is found, so its hooks run without checks for a missing activity.
 * Fields of the entry may still be absent, which is why the texts below have fallbacks.
 */
function ActivityDetail({ activity }: { activity: ActivityEntry }) {
  const app = useApp();
  const bundle = useLocaleContent().data;
  const user = useAppSelector(selectUser);
  const texts = generalSetOf(bundle);
  const topLevel = topLevelSetOf(bundle);
  const labels = firstOf(texts.activityActionLabels);
  const assetUrl = useGlobalAssetUrl();
  const recorder = useEventRecorder();
  const navigation = useNavigation();
  const player = useAudioPlayback();
  const [presentToast, dismissToast] = useIonToast();
  const fromPlanner = useTabOfOrigin() === PLANNER_TAB;
  const writeFailedText = saveFailedText(bundle);

  // These three flags form a sequence: the steps modal's `onDone` opens the feedback, and
  // dismissing the feedback opens the completion modal. Closing the steps through `onClose` opens
  // nothing further.
  const [modalOpen, setModalOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [completeOpen, setCompleteOpen] = useState(false);
  // Does two jobs: it turns away a second tap while a save is being written, and it shows the
  // overlay.
  const [saving, setSaving] = useState(false);
  const photoCapture = usePhotoCapture();
  const videoCapture = useVideoCapture();
  // Filled by the steps modal and read by the caption sheet, which can also change it. It lives
  // here, with both captures, because those two are siblings.
  const [capturedMemory, setCapturedMemory] = useState<MemoryRecord | undefined>();
  const [mediaSaved, setMediaSaved] = useState(false);

  const category = firstOf(activity.activityCategory);
  const tint = categoryThemeOf(topLevel.categoryColours, category?.uid, 'tint');
  const solid = categoryThemeOf(topLevel.categoryColours, category?.uid);
  // A missing list counts as empty, and an activity without a uid is never saved. With `['a1',
  // 'b2']` stored, uid `'b2'` gives true and `'c3'` gives false.
  const saved = activity.uid !== undefined && (user.savedActivityUids ?? []).includes(activity.uid);
  const introRecording = assetUrl(firstOf(activity.activityIntroVoiceRecording)?.path);
  const tagline = textOf(activity.tagline);
  const illustration = firstOf(activity.illustration);
  // `more` is spread last, so a caller's field wins over an activity attribute of the same name; a
  // save uses this to send an empty `category`. The promise is not awaited, so recording never
  // holds up the user's action.
  const event = (action: AnalyticsAction, more: Record<string, unknown> = {}) =>
    void recorder.record(AnalyticsPage.PAGE_ACTIVITY, { ...activityAttributes(activity), action, ...more });
  const listen = () => event(AnalyticsAction.ACTION_ACTIVITY_LISTEN);

  // Takes down the toast on screen first, so that messages do not pile up. A failed dismissal is
  // ignored, since the new message must still appear.
  const toast = async (message: string) => {
    await dismissToast().catch(() => undefined);
    await presentToast({ message, duration: TOAST_MS, position: 'bottom' });
  };

  // Flips the saved mark and tells the user the result. The change is worked out from the stored
  // record the service passes in, together with `saved` as this draw showed it.
  const toggleSave = async () => {
    const uid = activity.uid;
    if (uid === undefined || saving) return;
    setSaving(true);
    try {
      const after = await app.services.user.setPartialAssign((stored) => activitySaveToggled(stored, uid, saved));
      setSaving(false);
      // The message follows the record that came back from the write, not the `saved` of before.
      // Starting unsaved, a list that now holds the uid records a favourite event and shows the
      // saved text; un-saving shows its own text and records no event.
      if ((after.savedActivityUids ?? []).includes(uid)) {
        event(AnalyticsAction.ACTION_ACTIVITY_FAVOURITE, { category: '' });
        await toast(textOf(labels?.savedToastText) ?? 'Saved');
      } else {
        await toast(textOf(labels?.unSavedToastText) ?? 'Un-saved');
      }
    } catch (failure) {
      reportError('Error saving the activity as a favourite', failure);
      // The overlay goes before the toast is awaited, here as on success, so the screen is usable
      // again while the message appears.
      setSaving(false);
      await toast(writeFailedText);
    }
  };

  const share = async () => {
    // Recorded before the share sheet opens, so a share the user then cancels is counted too. It
    // does not go through `event` because it is filed under the home page with fields of its own.
    void recorder.record(AnalyticsPage.PAGE_HOME, {
      mainActivityId: activity.uniqueId,
      type: AnalyticsType.TYPE_INTERACTION,
      category: AnalyticsCategory.CATEGORY_SHARE_ACTIVITY,
      action: AnalyticsAction.ACTION_CLICK,
      label: AnalyticsAction.ACTION_SHARE,
    });
    try {
      // What is shared is the app's own text and web address, not this activity. An empty address
      // becomes undefined, so the text goes out alone. A cancelled share resolves instead of
      // throwing, so it is not reported as an error.
      await platform.share.share({ text: textOf(topLevel.alternativeText) ?? 'Sprouvel', url: config.PRODUCT_WEB_URL || undefined });
    } catch (failure) {
      reportError('Error sharing the app', failure);
    }
  };

  // Stops the introduction's recording before the steps open; otherwise it would go on playing
  // behind the modal.
  const start = () => {
    event(AnalyticsAction.ACTION_ACTIVITY_START);
    player.stopPlayingAudioAndHide();
    setModalOpen(true);
  };


  // The introduction's play button appears in one place only: beside the tagline heading when
  // there is a tagline, otherwise floating in the intro text. Both use the `main` slot, and the
  // player bar shows only while that slot is the active one.
  return (
    <>
      <PageHeader title={textOf(activity.displayTitle)} activityStyle theme={tint} onBack={navigation.back} />
      <IonContent className={['sp-activity-detail', tint ? `sp-theme-${tint}` : ''].join(' ')}>
        <div className="sp-activity-detail__card">
          <div className="sp-activity-detail__top">
            <IconButton label={textOf(bundle?.sharing?.homeShareButtonText) ?? 'Share'} onClick={() => void share()}>
              <Icon name="share" />
            </IconButton>
            {textOf(category?.displayTitle) ? <CategoryPill text={textOf(category?.displayTitle) ?? ''} theme={tint} /> : null}
            <IconButton label={(saved ? textOf(labels?.unSaveButtonLabel) : textOf(labels?.saveButtonLabel)) ?? ''} fill={saved} pressed={saved} onClick={() => void toggleSave()}>
              <Icon name={saved ? 'bookmark-filled' : 'bookmark'} />
            </IconButton>
          </div>
          <div className={['sp-activity-detail__picture', solid ? `sp-theme-${solid}` : ''].join(' ')}>
            <ContentIllustration
              url={assetUrl(illustration?.path)}
              alt={textOf(illustration?.title) ?? ''}
              animationStyle={{ width: '16rem', height: '16rem', marginInline: 'auto' }}
              emptyStyle={{ width: '18rem', height: '18rem', marginInline: 'auto' }}
            />
          </div>
          <Button expand onClick={start}>
            {textOf(labels?.startActivityButtonText) ?? ''}
          </Button>
          {tagline ? (
            <section className="sp-activity-detail__tagline">
              <div className="sp-activity-detail__tagline-row">
                <img src={`${import.meta.env.BASE_URL}static/media/why-dialog.svg`} alt="" width={32} height={32} />
                <h2>{textOf(texts.taglineLabel) ?? 'The why'}</h2>
                <AudioPlayButton player={player} url={introRecording} slot="main" layout="flex" onStart={listen} />
              </div>
              <div className={['sp-activity-detail__tagline-text', tint ? `sp-theme-${tint}` : ''].join(' ')}>
                <ParagraphText text={tagline} />
              </div>
            </section>
          ) : null}
          <section className="sp-activity-detail__intro">
            {tagline ? null : <AudioPlayButton player={player} url={introRecording} slot="main" layout="float" onStart={listen} />}
            <ParagraphText text={textOf(activity.activityIntro) ?? ''} />
          </section>
        </div>
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />
      <ActivityModal
        activity={activity}
        isOpen={modalOpen}
        tint={tint}
        fromPlanner={fromPlanner}
        onClose={() => setModalOpen(false)}
        onDone={() => {
          setModalOpen(false);
          setFeedbackOpen(true);
        }}
        onDoneFailed={() => void toast(writeFailedText)}
        photoCapture={photoCapture}
        videoCapture={videoCapture}
        setCapturedMemory={setCapturedMemory}
      />
      <CaptionSheet memory={capturedMemory} setMemory={setCapturedMemory} setMediaSaved={setMediaSaved} photoCapture={photoCapture} videoCapture={videoCapture} />
      <MediaSavedNotice shown={mediaSaved} onHidden={() => setMediaSaved(false)} />
      <FeedbackModal
        activity={activity}
        isOpen={feedbackOpen}
        onDismiss={() => {
          // Runs on every dismissal the modal reports, so the completion modal follows whether or
          // not feedback was given.
          setFeedbackOpen(false);
          setCompleteOpen(true);
        }}
      />
      <ActivityCompleteModal activity={activity} isOpen={completeOpen} fromPlanner={fromPlanner} onDismiss={() => setCompleteOpen(false)} />
      {saving ? <SavingOverlay /> : null}
    </>
  );
}
