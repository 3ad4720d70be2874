import { IonTextarea } from '@ionic/react';
import { CAPTION_MAX_LENGTH } from './mediaRules';

/**
 * Four lines for a caption of at most 150 characters. Every keystroke applies at once: with a pause
 * before changes apply, a send tapped right after typing would keep the caption short of its end.
 */
export function CaptionField({ value, onChange, placeholder, label }: { value: string; onChange: (text: string) => void; placeholder?: string; label: string }) {
  return (
    <IonTextarea
      className="sp-caption-field"
      aria-label={label}
      value={value}
      placeholder={placeholder}
      rows={4}
      maxlength={CAPTION_MAX_LENGTH}
      autocapitalize="sentences"
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
