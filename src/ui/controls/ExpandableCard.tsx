/*
 * Two exported cards share one private component, which keeps its own open state and toggles it
 * from the title button; the exports differ only in the `light` flag they fix.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import '../ui.css';

export interface ExpandableCardProps {
  title: ReactNode;
  /**
   * Mounted only while the card is open, so closing it discards any state held inside them.
   */
  children?: ReactNode;
  /**
   * Read once, as the first value of `useState`: changing it later neither opens nor closes a
   * mounted card.
   */
  initiallyOpen?: boolean;
}

function Expandable({ title, children, initiallyOpen = false, light }: ExpandableCardProps & { light: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  const contentId = useId();
  return (
    <div className={light ? 'sp-expandable sp-expandable--light' : 'sp-expandable'} data-open={open}>
      <button type="button" className="sp-plain-button sp-expandable__title" aria-expanded={open} aria-controls={contentId} onClick={() => setOpen(!open)}>
        {title}
        <Icon name="chevron-down" className="sp-chevron" />
      </button>
      {open ? (
        <div id={contentId} className="sp-expandable__content">
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** Dark while closed; open, a light card with its content below a divider. */
export const ExpandableCard = (props: ExpandableCardProps) => <Expandable {...props} light={false} />;

/** Always light; the chevron turns when open. */
export const ExpandableCardLight = (props: ExpandableCardProps) => <Expandable {...props} light />;
