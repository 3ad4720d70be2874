/*
 * Renders a titled button that shows or removes its content, with the open state held by the
 * caller: a click only passes the opposite of `open` to `setOpen`.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import '../ui.css';

export interface DropdownPanelProps {
  title: ReactNode;
  open: boolean;
  setOpen: (open: boolean) => void;
  /**
   * Mounted only while `open` is true, so state held inside the children is lost on closing.
   */
  children?: ReactNode;
}

/** A header whose open content drops over what follows, scrolling beyond 400 px. */
export function DropdownPanel({ title, open, setOpen, children }: DropdownPanelProps) {
  const panelId = useId();
  return (
    <div className="sp-dropdown sp-expandable" data-open={open}>
      <button type="button" className="sp-plain-button sp-expandable__title" aria-expanded={open} aria-controls={panelId} onClick={() => setOpen(!open)}>
        {title}
        <Icon name="chevron-down" className="sp-chevron" />
      </button>
      {open ? (
        <div id={panelId} className="sp-dropdown__panel">
          {children}
        </div>
      ) : null}
    </div>
  );
}
