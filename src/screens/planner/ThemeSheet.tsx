/*
 * Presents one theme in a modal, with its recording, description and skills, and hands the choice
 * back to the caller. The caller owns both `isOpen` and `theme`; the sheet asks for changes only
 * through `onClose` and `onSelect`. One player serves the listen button in the header and the bar
 * in the footer, and the bar appears only while the player's active slot is `sheet`. Playback is
 * stopped by the close button, by the bar and whenever `isOpen` is false.
 */
import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { useEffect } from 'react';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { PlanThemeEntry } from '../../content/model';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { IconButton } from '../../ui/controls/IconButton';
import { useGeneralTexts } from '../../ui/controls/useGeneralTexts';
import { useIndicatorLookup } from '../../ui/usePlanCatalogue';
import { plannerEvent } from './plannerEvents';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { themeSkills } from './planCreation';
import { ThemeDescription } from './ThemeDescription';

export interface ThemeSheetProps {
  isOpen: boolean;
  /**
   * May be undefined, as when nothing has been chosen yet: the texts then fall back to empty and
   * the select button is disabled.
   */
  theme: PlanThemeEntry | undefined;
  /**
   * Must tolerate repeated calls: the close button calls it directly, and once the caller lowers
   * `isOpen`, the modal's own dismissal calls it again.
   */
  onClose: () => void;
  /** The select button: the caller starts the plan. */
  onSelect: (theme: PlanThemeEntry) => void;
}

/** A theme in full: listen, its description, the skills it builds, and the button that starts it. */
export function ThemeSheet({ isOpen, theme, onClose, onSelect }: ThemeSheetProps) {
  const texts = usePlannerTexts();
  const general = useGeneralTexts();
  const assetUrl = useGlobalAssetUrl();
  const recorder = useEventRecorder();
  const player = useAudioPlayback();
  const { allIndicators } = useIndicatorLookup();
  const skills = themeSkills(theme, allIndicators);
  // Two titles with different uses: `title` labels the recorded events, while `themeTitle` is the
  // one shown and read out.
  const title = textOf(theme?.title);
  const themeTitle = textOf(theme?.themeTitle) ?? '';
  const picture = firstOf(theme?.themeIllustration);
  // Taken out of the player so that the effect below can depend on this function alone and not on
  // the whole player object.
  const stop = player.stopPlayingAudioAndHide;

  // Playback never outlives the sheet.
  useEffect(() => {
    // Covers closings that don't pass through `close`, such as the caller lowering `isOpen` after
    // a theme is selected.
    if (!isOpen) stop();
  }, [isOpen, stop]);

  // Used by the close button only, so `close_activity` isn't recorded when the sheet goes away for
  // another reason.
  const close = () => {
    plannerEvent(recorder, title, 'close_activity');
    stop();
    onClose();
  };

  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="sp-theme-sheet" aria-label={themeTitle || undefined} onDidDismiss={onClose}>
      <div className="sp-theme-sheet__header">
        <AudioPlayButton player={player} url={assetUrl(firstOf(theme?.themeVoiceRecording)?.path)} slot="sheet" onStart={() => plannerEvent(recorder, title, 'listen_to_audio')} />
        <h2 className="sp-theme-sheet__title">{themeTitle}</h2>
        <IconButton label={general.closeButtonLabel || 'Close'} onClick={close}>
          <Icon name="close" />
        </IconButton>
      </div>
      <IonContent className="sp-theme-sheet__body">
        <div className="sp-planner-pad">
          {assetUrl(picture?.path) ? <img className="sp-theme-sheet__picture" src={assetUrl(picture?.path)} alt={textOf(picture?.title) ?? themeTitle} /> : null}
          <ThemeDescription text={textOf(theme?.themeDescription)} resetKey={`${String(isOpen)}:${theme?.uid ?? ''}`} />
          <p className="sp-theme-sheet__hint">{labelOf(texts.planSkillsHintText)}</p>
          {skills.length === 0 ? (
            <p className="sp-planner-missing">{labelOf(texts.missingPlansErrorMessage)}</p>
          ) : (
            <ul className="sp-skill-list">
              {skills.map((skill) => (
                <li key={skill.uid}>
                  {assetUrl(firstOf(skill.preferenceIllustration)?.path) ? <img src={assetUrl(firstOf(skill.preferenceIllustration)?.path)} alt="" width={40} height={40} /> : null}
                  <span>{textOf(skill.preferenceTitle) ?? ''}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
      <IonFooter className="sp-theme-sheet__footer">
        <AudioPlayerBar player={player} shown={player.showAudio === 'sheet'} onClose={stop} />
        <div className="sp-planner-pad">
          <Button expand icon="arrow-forward" iconSide="end" disabled={!theme} onClick={() => theme && onSelect(theme)}>
            {labelOf(texts.selectPlanLabel)}
          </Button>
        </div>
      </IonFooter>
    </IonModal>
  );
}
