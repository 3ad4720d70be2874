import type { IndicatorScore } from '../../core/UserRecord';
import { objectsOf } from '../../content/firstOf';
import type { ActivityCategory } from '../../content/model';
import { Accordion } from './Accordion';
import '../ui.css';

export interface CategoryAccordionProps {
  category: ActivityCategory;
  scores: readonly IndicatorScore[];
  /** Indicators whose score has just risen, shown emphasised. */
  increasedIndicatorUids?: readonly string[];
  theme?: string;
}

/** A category's indicators with the child's score in each, folded under the category's title. */
export function CategoryAccordion({ category, scores, increasedIndicatorUids = [], theme }: CategoryAccordionProps) {
  const scoreOf = (uid: string | undefined) => scores.find((s) => s.indicatorId === uid)?.score ?? 0;
  return (
    <div className={theme ? `sp-theme-${theme}` : undefined}>
      <Accordion header={<span>{category.displayTitle}</span>}>
        <ul className="sp-category-scores">
          {objectsOf(category.activityIndicators).map((indicator, index) => (
            <li key={indicator.uid ?? index} data-increased={indicator.uid !== undefined && increasedIndicatorUids.includes(indicator.uid)}>
              <span>{indicator.preferenceTitle}</span>
              <span>{scoreOf(indicator.uid)}</span>
            </li>
          ))}
        </ul>
      </Accordion>
    </div>
  );
}
