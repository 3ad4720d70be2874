import type { ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { RouteId } from '../RouteId';
import { Button } from './Button';
import { Icon } from './Icon';
import { useGeneralTexts } from './useGeneralTexts';
import '../ui.css';

export interface PageHeaderProps {
  title?: ReactNode;
  /** Runs instead of going to the home screen. */
  onBack?: () => void;
  backLabel?: string;
  noBack?: boolean;
  skipLink?: string;
  onSkip?: () => void;
  /** Larger centred title with the back control centred at the start. */
  activityStyle?: boolean;
  /** Larger title, for information pages. */
  infoPageStyle?: boolean;
  darkTitle?: boolean;
  /** A category style of the content (talk, play, …) or a general one. */
  theme?: string;
}

/** The toolbar at the top of a screen: back control, title and, when asked, a skip button. */
export function PageHeader({ title, onBack, backLabel, noBack, skipLink, onSkip, activityStyle, infoPageStyle, darkTitle, theme }: PageHeaderProps) {
  const navigate = useNavigate();
  const texts = useGeneralTexts();
  const classes = [
    'sp-page-header',
    activityStyle ? 'sp-page-header--activity' : '',
    infoPageStyle ? 'sp-page-header--info' : '',
    darkTitle ? 'sp-page-header--dark' : '',
    theme ? `sp-theme-${theme}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const back = onBack ?? (() => navigate(RouteId.HOME));
  const hasSkip = Boolean(skipLink || onSkip);
  return (
    <header className={classes}>
      <div className="sp-page-header__bar">
        {noBack ? null : (
          <button type="button" className="sp-page-header__back" onClick={back} aria-label={backLabel || texts.backButtonLabel || 'Back'}>
            <Icon name="chevron-back" />
          </button>
        )}
        <h1 className="sp-page-header__title">{title}</h1>
        {hasSkip ? (
          <Button fill="outline" size="small" routerLink={skipLink} onClick={onSkip ? () => onSkip() : undefined}>
            {texts.skipButtonLabel}
          </Button>
        ) : null}
      </div>
    </header>
  );
}
