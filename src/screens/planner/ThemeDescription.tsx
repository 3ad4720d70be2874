import { useEffect, useId, useState } from 'react';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { Icon } from '../../ui/controls/Icon';
import { labelOf, usePlannerTexts } from './plannerTexts';

export interface ThemeDescriptionProps {
  text: string | undefined;
  /** Collapses the text again whenever this changes (the sheet opening or closing). */
  resetKey?: unknown;
  /** Runs when the parent expands the text; collapsing records nothing. */
  onExpand?: () => void;
}

/** A theme's description: a short faded block at first, the whole text once expanded. */
export function ThemeDescription({ text, resetKey, onExpand }: ThemeDescriptionProps) {
  const texts = usePlannerTexts();
  const [expanded, setExpanded] = useState(false);
  const blockId = useId();
  useEffect(() => setExpanded(false), [resetKey]);
  if (!text) return null;
  return (
    <div className="sp-theme-description" data-expanded={expanded}>
      <div id={blockId} className="sp-theme-description__text">
        <ParagraphText text={text} />
      </div>
      <button
        type="button"
        className="sp-plain-button sp-theme-description__toggle"
        aria-expanded={expanded}
        aria-controls={blockId}
        onClick={() => {
          if (!expanded) onExpand?.();
          setExpanded(!expanded);
        }}
      >
        {expanded ? labelOf(texts.loadLessLabel) : labelOf(texts.loadMoreLabel)}
        <Icon name="chevron-down" size={18} className="sp-chevron" />
      </button>
    </div>
  );
}
