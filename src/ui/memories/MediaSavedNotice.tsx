import { IonToast } from '@ionic/react';
import { firstOf, textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { generalSetOf } from '../localeTexts';

export const MEDIA_SAVED_NOTICE_MS = 2000;

/** "Kept" for two seconds, once a caption sheet has closed on a stored memory. */
export function MediaSavedNotice({ shown, onHidden }: { shown: boolean; onHidden: () => void }) {
  const label = textOf(firstOf(generalSetOf(useLocaleContent().data).mediaButtonLabels)?.mediaSavedLabel) ?? 'Memory saved';
  return <IonToast isOpen={shown} message={label} duration={MEDIA_SAVED_NOTICE_MS} position="bottom" onDidDismiss={onHidden} />;
}
