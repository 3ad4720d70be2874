import type { ReactNode } from 'react';
import { Icon } from './Icon';
import '../ui.css';

/** A small bordered note led by an information icon. */
export function InfoNote({ text }: { text?: ReactNode }) {
  return (
    <div className="sp-info-note">
      <Icon name="info" size={20} />
      <div>{text}</div>
    </div>
  );
}
