/*
 * Shows an activity's slides in a modal and carries out what can be done from there: listen,
 * capture a photo or video, mark as done, close. Captures go through the two capture objects
 * passed in, and the resulting memory is handed up to the screen. Marking as done writes to the
 * user record and then reports back by `onDone` or `onDoneFailed`; opening and closing stay with
 * the parent, through `isOpen`. The slides, the player bar and the handlers share one audio
 * player, so leaving by any of these handlers also stops the sound.
 */
import { IonActionSheet, IonContent, IonModal } from '@ionic/react';
import { useState } from 'react';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import type { ActivityEntry, ActivitySlideBlock } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { SavingOverlay } from '../../ui/SavingOverlay';
import { platform, reportError } from '../../platform';
import { AnalyticsAction, AnalyticsPage } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Button } from '../../ui/controls/Button';
import { ErrorBanner } from '../../ui/controls/ErrorBanner';
import type { PhotoCapture, VideoCapture } from '../../ui/memories';
import { useGeneralTexts } from '../../ui/controls/useGeneralTexts';
import { useApp } from '../../ui/useApp';
import { activityMarkedDone } from './activityChanges';
import { activityAttributes } from './activityEvents';
import { ActivitySlides } from './ActivitySlides';

export interface ActivityModalProps {
  activity: ActivityEntry;
  isOpen: boolean;
  onClose: () => void;
  /** Mark as done has been stored: the feedback follows. */
  onDone: () => void;
  /** A write that failed: the screen says so. */
  onDoneFailed: () => void;
  tint: string | undefined;
  /**
   * Stored with the completion; nothing in the modal itself branches on it.
   */
  fromPlanner: boolean;
  photoCapture: PhotoCapture;
  videoCapture: VideoCapture;
  /** A memory just captured: the screen opens its caption sheet. */
  setCapturedMemory: (memory: MemoryRecord | undefined) => void;
}

/** The activity's steps, with mark as done and the photo and video buttons. */
export function ActivityModal({ activity, isOpen, onClose, onDone, onDoneFailed, tint, fromPlanner, photoCapture, videoCapture, setCapturedMemory }: ActivityModalProps) {
  const app = useApp();
  const texts = useGeneralTexts();
  const labels = firstOf(texts.activityActionLabels);
  const mediaLabels = firstOf(texts.mediaButtonLabels);
  const recorder = useEventRecorder();
  const player = useAudioPlayback();
  // True while the completion is being written: it puts the saving overlay up and makes
  // `markAsDone` ignore further taps.
  const [saving, setSaving] = useState(false);
  // The video button only opens a sheet. The capture starts from the sheet's gallery or camera
  // choice, and its result goes to `setCapturedMemory` just as a photo's does.
  const [videoSheetOpen, setVideoSheetOpen] = useState(false);
  const dismissLabel = textOf(texts.dismissButtonLabel) ?? 'Dismiss';
  // The slides carry the close button in their headers, so with an empty list the modal draws a
  // close button of its own; otherwise there would be no button to leave by.
  const slides = objectsOf(activity.activityDetail) as ActivitySlideBlock[];
  // Recording is not awaited, so analytics never holds up a tap. The action is spread last and
  // therefore wins over an attribute of the same name.
  const event = (page: AnalyticsPage, action: AnalyticsAction) => void recorder.record(page, { ...activityAttributes(activity), action });

  // Used by the slides' close buttons and by the bare one. Clearing the captured memory keeps the
  // screen from holding on to a capture after the activity is left. The modal's own dismissal
  // handler only stops the audio, so the closing event is recorded here and not there.
  const close = () => {
    player.stopPlayingAudioAndHide();
    setCapturedMemory(undefined);
    event(AnalyticsPage.PAGE_ACTIVITY, AnalyticsAction.ACTION_ACTIVITY_CLOSED);
    onClose();
  };

  const takePhoto = () => {
    event(AnalyticsPage.PAGE_ACTIVITY, AnalyticsAction.ACTION_TAKE_PHOTO);
    // Both capture kinds have their own error banner. Starting one clears the other's message, so
    // an old video error does not stay under a new photo attempt; `takeVideo` does the reverse.
    videoCapture.setVideoError(undefined);
    void photoCapture.takePhoto('prompt', activity).then(setCapturedMemory);
  };

  const takeVideo = () => {
    event(AnalyticsPage.PAGE_ACTIVITY, AnalyticsAction.ACTION_TAKE_VIDEO);
    setVideoSheetOpen(true);
    photoCapture.setPhotoError(undefined);
  };

  // Writes the completion first and reports success only after the write has resolved, because the
  // feedback that follows relies on it being stored.
  const markAsDone = async () => {
    const uid = activity.uid;
    // An activity without a uid cannot be referred to in the record, so nothing is recorded or
    // written for it.
    if (uid === undefined || saving) return;
    event(AnalyticsPage.PAGE_ACTIVITY, AnalyticsAction.ACTION_ACTIVITY_COMPLETED);
    setSaving(true);
    // Indicators without a string uid are dropped: uids 'a', undefined, 'b' are stored as ['a',
    // 'b']. The time comes from the platform clock and is fixed before the write starts, as an ISO
    // string in UTC.
    const done = {
      uid,
      indicatorUids: objectsOf(activity.activityIndicators).flatMap((indicator) => (typeof indicator.uid === 'string' ? [indicator.uid] : [])),
      timestamp: new Date(platform.clock.now()).toISOString(),
      fromPlanner,
    };
    try {
      // The change is passed as a function of the stored record, so the completion is built on
      // what the service hands over and not on a copy this component drew with.
      await app.services.user.setPartialAssign((stored) => activityMarkedDone(stored, done));
      setSaving(false);
      player.stopPlayingAudioAndHide();
      onDone();
    } catch (failure) {
      // The overlay is taken down here too, so the button can be tapped again after a failed
      // write. The audio is left playing, as the user has not left the steps.
      reportError('Error marking the activity done', failure);
      setSaving(false);
      onDoneFailed();
    }
  };

  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={() => player.stopPlayingAudioAndHide()} className={tint ? `sp-theme-${tint}` : undefined}>
      <IonContent className="sp-activity-modal">
        <ActivitySlides slides={slides} player={player} onListen={() => event(AnalyticsPage.PAGE_ACTIVITY_MODAL, AnalyticsAction.ACTION_ACTIVITY_LISTEN)} onClose={close} />
        {slides.length === 0 ? (
          <div className="sp-activity-modal__bare-close">
            <Button fill="clear" size="small" icon="close" onClick={close}>
              {textOf(texts.closeButtonLabel) ?? 'Close'}
            </Button>
          </div>
        ) : null}
        <ErrorBanner text={photoCapture.photoError} dismissLabel={dismissLabel} onDismiss={() => photoCapture.setPhotoError(undefined)} />
        <ErrorBanner text={videoCapture.videoError} dismissLabel={dismissLabel} onDismiss={() => videoCapture.setVideoError(undefined)} />
        <div className="sp-activity-modal__actions">
          <Button expand onClick={() => void markAsDone()}>
            {textOf(labels?.markAsDoneButtonText) ?? ''}
          </Button>
          <div className="sp-activity-modal__media">
            <Button fill="outline" icon="camera" onClick={takePhoto}>
              {textOf(mediaLabels?.takePhotoButtonLabel) ?? ''}
            </Button>
            <Button fill="outline" icon="videocam" onClick={takeVideo}>
              {textOf(mediaLabels?.takeVideoButtonLabel) ?? ''}
            </Button>
          </div>
        </div>
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === 'modal'} onClose={player.stopPlayingAudioAndHide} />
      <IonActionSheet
        isOpen={videoSheetOpen}
        header="Video"
        onDidDismiss={() => setVideoSheetOpen(false)}
        buttons={[
          { text: 'From Gallery', handler: () => void videoCapture.selectVideo(activity).then(setCapturedMemory) },
          { text: 'Take Video', handler: () => void videoCapture.takeVideo(activity).then(setCapturedMemory) },
          { text: 'Cancel', role: 'cancel' },
        ]}
      />
      {saving ? <SavingOverlay /> : null}
    </IonModal>
  );
}
