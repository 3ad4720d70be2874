import type { ReactNode } from 'react';
import '../ui.css';

/** A rounded box in a category style's colours (`theme`: talk, play, …, or a general style). */
export function Card({ theme, children, className }: { theme?: string; children?: ReactNode; className?: string }) {
  return <div className={['sp-card', theme ? `sp-theme-${theme}` : '', className ?? ''].filter(Boolean).join(' ')}>{children}</div>;
}
