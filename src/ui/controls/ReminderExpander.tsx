import { useId } from 'react';
import type { ReactNode } from 'react';
import { selectUser, useAppSelector } from '../../core/AppState';
import { useLocaleContent } from '../../content/localeContent';
import { Icon } from './Icon';
import '../ui.css';

export interface ReminderExpanderProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The reminder panel shown below while open. */
  children?: ReactNode;
}

/** The button that opens the plan's reminder panel; its text says whether a reminder is set. */
export function ReminderExpander({ open, setOpen, children }: ReminderExpanderProps) {
  const reminder = useLocaleContent().data?.reminder;
  const receiveNotifs = useAppSelector(selectUser).receiveNotifs === true;
  const panelId = useId();
  return (
    <div>
      <button type="button" className="sp-button sp-button--outline sp-button--expand" aria-expanded={open} aria-controls={panelId} onClick={() => setOpen(!open)}>
        {receiveNotifs ? reminder?.updateReminderLabel : reminder?.setReminderLabel}
        <Icon name="chevron-down" className="sp-chevron" />
      </button>
      <div id={panelId} className="sp-reminder-panel" data-open={open} inert={!open}>
        <div>{children}</div>
      </div>
    </div>
  );
}
