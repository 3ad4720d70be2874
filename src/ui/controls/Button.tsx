import type { MouseEvent, ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { Icon } from './Icon';
import type { IconName } from '../icons';
import { outsideLinkProps } from './outsideLinkProps';
import '../ui.css';

/** Labels longer than this get the auto-size text style where the caller asks for it. */
export const AUTO_SIZE_THRESHOLD = 30;

/** Whether a label is long enough for the auto-size text style. */
export const needsAutoSize = (label: string | undefined): boolean => (label ?? '').length > AUTO_SIZE_THRESHOLD;

export interface ButtonProps {
  children?: ReactNode;
  fill?: 'solid' | 'outline' | 'clear';
  size?: 'large' | 'small';
  expand?: boolean;
  shape?: 'round' | 'square';
  icon?: IconName | string;
  iconSide?: 'start' | 'end';
  /** A route of the app to open. */
  routerLink?: string;
  /** An address outside the app (web, mailto: or tel:); any other leaves a plain button. */
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  /** The auto-size text style for long labels. */
  autoSize?: boolean;
  className?: string;
  /** Accessible name when the visible label alone does not say it. */
  ariaLabel?: string;
}

function classesOf({ fill = 'solid', size = 'large', expand, shape, autoSize, className }: ButtonProps): string {
  return [
    'sp-button',
    fill !== 'solid' ? `sp-button--${fill}` : '',
    size === 'small' ? 'sp-button--small' : '',
    expand ? 'sp-button--expand' : '',
    shape === 'square' ? 'sp-button--square' : '',
    autoSize ? 'sp-auto-size-text' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A labelled button; with `routerLink` or `href` it is a link that looks like one. */
export function Button(props: ButtonProps) {
  const { children, icon, iconSide = 'start', routerLink, href, onClick, disabled, ariaLabel } = props;
  const className = classesOf(props);
  const content = (
    <>
      {icon && iconSide === 'start' ? <Icon name={icon} size={20} /> : null}
      {children}
      {icon && iconSide === 'end' ? <Icon name={icon} size={20} /> : null}
    </>
  );
  if (routerLink && !disabled) {
    return (
      <Link to={routerLink} className={className} onClick={onClick} aria-label={ariaLabel}>
        {content}
      </Link>
    );
  }
  const outside = href && !disabled ? outsideLinkProps(href, onClick) : undefined;
  if (outside) {
    return (
      <a className={className} aria-label={ariaLabel} {...outside}>
        {content}
      </a>
    );
  }
  return (
    <button type="button" className={className} onClick={onClick} disabled={disabled} aria-label={ariaLabel}>
      {content}
    </button>
  );
}
