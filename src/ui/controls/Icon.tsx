import type { CSSProperties } from 'react';
import { iconUrl } from '../icons';
import type { IconName } from '../icons';
import '../ui.css';

/** Icons that point forward or back, and so turn round in right-to-left languages. */
const DIRECTIONAL: ReadonlySet<string> = new Set<IconName>(['chevron-forward', 'chevron-back', 'arrow-forward']);

export interface IconProps {
  /** One of our icons, or the address of another single-colour icon. */
  name: IconName | string;
  size?: number;
  className?: string;
}

/**
 * A decorative icon drawn in the current text colour (the SVG serves as a mask), so one file
 * serves every colour scheme. The control around it carries the accessible name.
 */
export function Icon({ name, size = 24, className }: IconProps) {
  const url = name.includes('/') ? name : iconUrl(name as IconName);
  const style = { '--sp-icon': `url("${url}")`, width: size, height: size } as CSSProperties;
  const classes = ['sp-icon', DIRECTIONAL.has(name) ? 'sp-icon-directional' : '', className ?? ''].filter(Boolean).join(' ');
  return <span aria-hidden="true" className={classes} style={style} />;
}
