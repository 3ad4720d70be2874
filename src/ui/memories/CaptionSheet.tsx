/*
 * Shows a memory that was just captured in a modal and saves the caption typed for it. The modal
 * is open exactly while the parent's `memory` is defined, so closing it means setting that value
 * to undefined. Photos and videos share the layout but differ in the view that draws them and in
 * the update function that receives the caption. Sending does not wait for that update: the notice
 * and the closing follow at once.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useState } from 'react';
import { textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { IconButton } from '../controls/IconButton';
import { Icon } from '../controls/Icon';
import { generalSetOf } from '../localeTexts';
import { CaptionField } from './CaptionField';
import type { PhotoCapture, VideoCapture } from './MediaStore';
import { mediaTextsOf } from './mediaRules';
import { PhotoView } from './PhotoView';
import { VideoView } from './VideoView';
import './memories.css';

export interface CaptionSheetProps {
  memory: MemoryRecord | undefined;
  setMemory: (memory: MemoryRecord | undefined) => void;
  setMediaSaved: (shown: boolean) => void;
  /**
   * Only the update function is needed, so a caller may pass the whole result of the capture hook
   * or an object with this one function.
   */
  photoCapture: Pick<PhotoCapture, 'updatePhoto'>;
  videoCapture: Pick<VideoCapture, 'updateVideo'>;
}

/** Texts of the caption controls, shared by the sheet and the gallery's viewer. */
export function useCaptionTexts() {
  const bundle = useLocaleContent().data;
  const placeholder = mediaTextsOf(bundle).addCaptionButtonLabel;
  // The content's caption label serves as both placeholder and accessible name. Without it the
  // field is still named "Caption", but has no placeholder.
  return { placeholder, fieldLabel: placeholder ?? 'Caption', sendLabel: textOf(generalSetOf(bundle).sendButtonLabel) ?? 'Send' };
}

/** Right after a capture: the memory full screen, with a caption bar to send (or send empty). */
export function CaptionSheet({ memory, setMemory, setMediaSaved, photoCapture, videoCapture }: CaptionSheetProps) {
  const [caption, setCaption] = useState('');
  // Follows the video's events, and hides the caption bar while a video plays. A photo never sets
  // it.
  const [playing, setPlaying] = useState(false);
  const texts = useCaptionTexts();

  const send = () => {
    // With no memory there is nothing to send, and the notice must not appear.
    if (!memory) return;
    // An empty caption skips the update, so the stored record stays as captured. Text is not
    // trimmed: a single space counts as a caption.
    if (caption !== '') {
      const update = memory.type === MediaType.VIDEO ? videoCapture.updateVideo : photoCapture.updatePhoto;
      // Passes a copy with the caption added, leaving the parent's record unchanged. The field is
      // emptied once the update settles, whether it succeeded or failed.
      void update({ ...memory, caption }).finally(() => setCaption(''));
    }
    // the memory was stored at capture: the notice shows with or without a caption
    setMediaSaved(true);
    // Closes the modal through isOpen; when onDidDismiss then sets undefined again, nothing
    // changes.
    setMemory(undefined);
  };

  return (
    <IonModal isOpen={memory !== undefined} className="sp-media-sheet" onDidDismiss={() => setMemory(undefined)} aria-label={texts.fieldLabel}>
      <IonContent>
        {memory ? (
          <div className="sp-media-sheet__stage">
            {memory.type === MediaType.VIDEO ? (
              <VideoView
                memory={memory}
                hasControls
                fullHeight
                onPlay={() => setPlaying(true)}
                onPlaying={() => setPlaying(true)}
                onPause={() => setPlaying(false)}
                onEnded={() => setPlaying(false)}
              />
            ) : (
              <PhotoView memory={memory} rounded={false} showPlaceholder={false} />
            )}
            <div className="sp-media-sheet__bar" data-hidden={memory.type === MediaType.VIDEO && playing}>
              <CaptionField value={caption} onChange={setCaption} placeholder={texts.placeholder} label={texts.fieldLabel} />
              <IconButton label={texts.sendLabel} onClick={send}>
                <Icon name="send" />
              </IconButton>
            </div>
          </div>
        ) : null}
      </IonContent>
    </IonModal>
  );
}
