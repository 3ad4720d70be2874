import type { ReactNode } from 'react';

/**
 * Fills the screen while the installed app is too old to go on: nothing but the blocking alert, over
 * an empty page, so that no outlet (and none of its requests) runs behind it.
 */
export function UpdateRequiredView({ majorAlert }: { majorAlert: ReactNode }) {
  return <div style={{ height: '100%', background: 'var(--ion-background-color, #fff)' }}>{majorAlert}</div>;
}
