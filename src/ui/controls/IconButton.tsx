import type { MouseEvent, ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { outsideLinkProps } from './outsideLinkProps';
import '../ui.css';

export interface IconButtonProps {
  /** The accessible text; the button shows only its icon. */
  label: string;
  children: ReactNode;
  fill?: boolean;
  /** A second reason to show it solid (for example "playing"). */
  switchFill?: boolean;
  routerLink?: string;
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  className?: string;
  pressed?: boolean;
}

/** A round button holding an icon: solid when `fill` or `switchFill` is set, else outlined. */
export function IconButton({ label, children, fill, switchFill, routerLink, href, onClick, disabled, className, pressed }: IconButtonProps) {
  const classes = ['sp-icon-button', fill || switchFill ? 'sp-icon-button--solid' : '', className ?? ''].filter(Boolean).join(' ');
  if (routerLink && !disabled) {
    return (
      <Link to={routerLink} className={classes} aria-label={label} onClick={onClick}>
        {children}
      </Link>
    );
  }
  const outside = href && !disabled ? outsideLinkProps(href, onClick) : undefined;
  if (outside) {
    return (
      <a className={classes} aria-label={label} {...outside}>
        {children}
      </a>
    );
  }
  return (
    <button type="button" className={classes} aria-label={label} onClick={onClick} disabled={disabled} aria-pressed={pressed}>
      {children}
    </button>
  );
}
