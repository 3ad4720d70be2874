import { IonAlert, IonContent, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { categoryDisplayTitleOf, categoryThemeOf } from '../../content/categoryTheme';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { CategoryPill } from '../../ui/CategoryPill';
import { Icon } from '../../ui/controls/Icon';
import { IconButton } from '../../ui/controls/IconButton';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { CaptionField, memoryDate, PhotoView, useCaptionTexts, useMediaStore, VideoView } from '../../ui/memories';
import { memoryActivityTitle, memoryCategoryUid } from './memoryFilters';

/** A memory full screen: its activity, category, date and caption, which can be edited, and delete. */
export function MemoryViewer({ memory, onClose }: { memory: MemoryRecord; onClose: () => void }) {
  const bundle = useLocaleContent().data;
  const { updateMedia, deleteMedia } = useMediaStore();
  const general = generalSetOf(bundle);
  const labels = firstOf(firstOf(entriesOfType(bundle?.entries, 'memories_memories_Entry'))?.memoriesLabelsMessages);
  const captionTexts = useCaptionTexts();
  const categoryColours = topLevelSetOf(bundle).categoryColours;

  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const [caption, setCaption] = useState(memory.caption ?? '');
  const [confirming, setConfirming] = useState(false);
  const [deleteAsked, setDeleteAsked] = useState(false);
  const [playing, setPlaying] = useState(false);
  // opened once it exists, so that it slides in
  useEffect(() => setOpen(true), []);

  const close = () => {
    setEditing(false);
    setOpen(false);
  };
  const sendCaption = () => {
    setEditing(false);
    const { caption: _old, ...rest } = memory;
    void updateMedia(caption !== '' ? { ...rest, caption } : rest);
  };

  const title = memoryActivityTitle(memory, bundle);
  const categoryUid = memoryCategoryUid(memory);
  const pillText = memory.activity ? categoryDisplayTitleOf(categoryColours, categoryUid) : undefined;
  const deleteLabel = textOf(general.deleteButtonLabel) ?? 'Delete';
  const closeLabel = textOf(general.closeButtonLabel) ?? 'Close';

  return (
    <IonModal
      isOpen={open}
      className="sp-media-sheet"
      aria-label={title ?? memoryDate(memory.timestamp)}
      onDidDismiss={() => {
        onClose();
        if (deleteAsked) void deleteMedia(memory);
      }}
    >
      <IonContent>
        <div className="sp-media-sheet__stage">
          <div className="sp-media-sheet__top">
            <IconButton label={deleteLabel} onClick={() => setConfirming(true)}>
              <Icon name="trash" />
            </IconButton>
            <IconButton label={closeLabel} onClick={close}>
              <Icon name="close" />
            </IconButton>
          </div>
          {memory.type === MediaType.VIDEO ? (
            <VideoView
              memory={memory}
              hasControls
              fullHeight
              label={title}
              onPlay={() => setPlaying(true)}
              onPlaying={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => setPlaying(false)}
            />
          ) : (
            <PhotoView memory={memory} rounded={false} showPlaceholder={false} alt={memory.caption ?? title ?? ''} />
          )}
          <div className="sp-media-sheet__bar" data-hidden={memory.type === MediaType.VIDEO && playing}>
            <div className="sp-memory-info">
              {title ? <h2 className="sp-memory-info__title">{title}</h2> : null}
              <div className="sp-memory-info__row">
                {pillText ? <CategoryPill text={pillText} theme={categoryThemeOf(categoryColours, categoryUid, 'tint')} /> : null}
                <Icon name="calendar" size={18} />
                <span dir="ltr">{memoryDate(memory.timestamp)}</span>
              </div>
              {editing ? (
                <div className="sp-memory-info__caption">
                  <CaptionField value={caption} onChange={setCaption} placeholder={captionTexts.placeholder} label={captionTexts.fieldLabel} />
                  <IconButton label={captionTexts.sendLabel} onClick={sendCaption}>
                    <Icon name="send" />
                  </IconButton>
                </div>
              ) : (
                <div className="sp-memory-info__caption">
                  <p data-empty={!memory.caption}>{memory.caption ?? captionTexts.placeholder ?? ''}</p>
                  <IconButton
                    label={captionTexts.fieldLabel}
                    onClick={() => {
                      setCaption(memory.caption ?? '');
                      setEditing(true);
                    }}
                  >
                    <Icon name="edit" />
                  </IconButton>
                </div>
              )}
            </div>
          </div>
        </div>
        <IonAlert
          isOpen={confirming}
          header={textOf(labels?.deletePromptHeading) ?? 'Confirm deletion'}
          message={textOf(labels?.deletePromptMessage) ?? 'Are you sure you want to delete this memory?'}
          buttons={[
            { text: textOf(general.cancelButtonLabel) ?? 'Cancel', role: 'cancel' },
            {
              text: deleteLabel,
              role: 'destructive',
              handler: () => {
                setDeleteAsked(true);
                close();
              },
            },
          ]}
          onDidDismiss={() => setConfirming(false)}
        />
      </IonContent>
    </IonModal>
  );
}
