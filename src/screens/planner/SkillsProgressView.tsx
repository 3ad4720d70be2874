/*
 * Draws the child's indicator scores, grouped by category, under a box with this week's points.
 * The bundle gives the categories and activities, and the child's completed activities turn these
 * into a weekly count and a set of indicators that grew. The stored scores and that set are then
 * passed down through the sections to the rows, so the number in a row and its arrow come from
 * different sources: the running score and this week's completions.
 */
import { useMemo } from 'react';
import { allActivities } from '../../content/activityCatalogue';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityCategory, IndicatorRef } from '../../content/model';
import { selectFirstChild, selectLang, useAppSelector } from '../../core/AppState';
import type { IndicatorScore } from '../../core/UserRecord';
import { localeNumber } from '../../l10n/localeNumber';
import { useNameTemplate } from '../../l10n/useNameTemplate';
import { platform } from '../../platform';
import { Accordion } from '../../ui/controls/Accordion';
import { Icon } from '../../ui/controls/Icon';
import { topLevelSetOf } from '../../ui/localeTexts';
import { progressCategoriesOf, weeklyProgress } from './progressFigures';
import { progressIcon } from './progressIcons';
import './progress.css';

/** The skills view: indicator points this week, then each coloured category's indicators and totals. */
export function SkillsProgressView() {
  const bundle = useLocaleContent().data;
  const child = useAppSelector(selectFirstChild);
  const lang = useAppSelector(selectLang);
  const names = useNameTemplate();
  const dashboard = bundle?.dashboard;
  const categoryColours = topLevelSetOf(bundle).categoryColours;
  const categories = useMemo(() => progressCategoriesOf(bundle), [bundle]);
  const completed = child?.completedActivities;
  // Keeps two cases apart for the weekly figures: without a child they receive undefined, while a
  // child who has completed nothing gives an empty list.
  const hasRecord = child !== undefined;
  // The clock is read only when a dependency changes, so the figures don't move into a new week on
  // a plain redraw. The empty-list fallback sits inside the callback because a fresh array among
  // the dependencies would defeat the memo.
  const weekly = useMemo(
    () => weeklyProgress(categories, allActivities(bundle), hasRecord ? (completed ?? []) : undefined, platform.clock.now()),
    [categories, bundle, completed, hasRecord],
  );
  const scores = child?.indicatorsScoresWithId ?? [];
  // A category without a tint gets no section, yet the weekly figures above are worked out from
  // the full `categories` list.
  const coloured = categories.flatMap((category) => {
    const tint = categoryThemeOf(categoryColours, category.uid, 'tint');
    return tint ? [{ category, tint }] : [];
  });

  return (
    <div className="sp-skills-progress">
      <div className="sp-weekly-box">
        <span>{names(textOf(dashboard?.weeklyProgressText) ?? '')}</span>
        <strong dir="ltr">+{localeNumber(weekly.count, lang)}</strong>
      </div>
      {textOf(dashboard?.progressIntroText) ? <p className="sp-progress-intro">{names(textOf(dashboard?.progressIntroText) ?? '')}</p> : null}
      {coloured.map(({ category, tint }, index) => (
        <CategorySkillsSection key={category.uid ?? index} category={category} tint={tint} scores={scores} grown={weekly.grown} lang={lang} />
      ))}
    </div>
  );
}

/**
 * Looks up each indicator's score by `uid` and takes the first match, or 0 when there is none:
 * with one entry of 5 for `moving`, that row shows 5 and the others 0. An indicator without a
 * `uid` never counts as grown.
 */
function CategorySkillsSection({
  category,
  tint,
  scores,
  grown,
  lang,
}: {
  category: ActivityCategory;
  tint: string;
  scores: readonly IndicatorScore[];
  grown: ReadonlySet<string>;
  lang: string | undefined;
}) {
  return (
    <div className={`sp-skills-section sp-theme-${tint}`}>
      <Accordion header={<span className="sp-skills-section__title">{textOf(category.displayTitle)}</span>}>
        <ul className="sp-indicator-rows">
          {objectsOf(category.activityIndicators).map((indicator, index) => (
            <IndicatorProgressRow
              key={indicator.uid ?? index}
              indicator={indicator}
              score={scores.find((entry) => entry.indicatorId === indicator.uid)?.score ?? 0}
              grew={indicator.uid !== undefined && grown.has(indicator.uid)}
              lang={lang}
            />
          ))}
        </ul>
      </Accordion>
    </div>
  );
}

/**
 * A row without an illustration still renders an empty element with the picture's class, so the
 * row keeps the same three parts.
 */
function IndicatorProgressRow({ indicator, score, grew, lang }: { indicator: IndicatorRef; score: number; grew: boolean; lang: string | undefined }) {
  const assetUrl = useGlobalAssetUrl();
  const illustration = assetUrl(firstOf(indicator.preferenceIllustration)?.path);
  return (
    <li className="sp-indicator-row" data-grew={grew}>
      {/* The title beside it says what the picture shows. */}
      {illustration ? <img className="sp-indicator-row__picture" src={illustration} alt="" /> : <span className="sp-indicator-row__picture" />}
      <span className="sp-indicator-row__title">{textOf(indicator.preferenceTitle)}</span>
      <span className="sp-score-box">
        {localeNumber(score, lang)}
        {grew ? (
          <span className="sp-score-box__badge">
            <Icon name={progressIcon('arrow-up')} size={12} />
          </span>
        ) : null}
      </span>
    </li>
  );
}
