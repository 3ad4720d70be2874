import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import '../ui.css';

export interface AccordionProps {
  header: ReactNode;
  children?: ReactNode;
  initiallyOpen?: boolean;
  onToggle?: (open: boolean) => void;
}

/** A header that opens and closes the content below it, which slides to its full height. */
export function Accordion({ header, children, initiallyOpen = false, onToggle }: AccordionProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const contentId = useId();
  return (
    <div className="sp-accordion">
      <button
        type="button"
        className="sp-plain-button sp-accordion__header"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => {
          setOpen(!open);
          onToggle?.(!open);
        }}
      >
        {header}
        <Icon name="chevron-down" className="sp-chevron" />
      </button>
      <div id={contentId} className="sp-collapsible" data-open={open} inert={!open}>
        <div>{children}</div>
      </div>
    </div>
  );
}
