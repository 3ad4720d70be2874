import type { CSSProperties } from 'react';
import type { IconName } from '../icons';
import { cssUrl } from '../cssUrl';
import '../ui.css';

/** Icons that point forward or back, and so turn round in right-to-left languages. */
const DIRECTIONAL: ReadonlySet<string> = new Set<IconName>(['chevron-forward', 'chevron-back', 'arrow-forward']);

export interface IconProps {
  /** One of our icons, or the address of another single-colour icon. */
  name: IconName | string;
  size?: number;
  className?: string;
}

const OWN_ICON = new RegExp(`^${import.meta.env.BASE_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}assets/icon/([\\w-]+)\\.svg$`);

/** The name of one of our own icons, also when it is given by its address; undefined for any other icon. */
function ownIconName(name: string): string | undefined {
  if (!name.includes('/')) return name;
  return OWN_ICON.exec(name)?.[1];
}

/**
 * A decorative icon drawn in the current text colour, so one drawing serves every colour scheme. The
 * control around it carries the accessible name. Our own icons are symbols of the page's icon sheet
 * (scripts/iconSprite.ts), drawn without a document of their own; another icon's file serves as a mask.
 */
export function Icon({ name, size = 24, className }: IconProps) {
  const classes = ['sp-icon', DIRECTIONAL.has(name) ? 'sp-icon-directional' : '', className ?? ''].filter(Boolean).join(' ');
  const own = ownIconName(name);
  if (own !== undefined) {
    return (
      <svg aria-hidden="true" focusable="false" className={classes} style={{ width: size, height: size }}>
        <use href={`#sp-icon-${own}`} />
      </svg>
    );
  }
  // only an address that is not one of ours comes this far
  const style = { '--sp-icon': cssUrl(name), width: size, height: size } as CSSProperties;
  return <span aria-hidden="true" className={`${classes} sp-icon--mask`} style={style} />;
}
