/*
 * Turns the user's completed activities into figures per category and shows them as a ring, a
 * legend and cards. The locale decides where the week starts and which months are counted, and the
 * same computed figures feed all three, so they agree. The chart is loaded lazily inside an error
 * boundary, while the legend and cards are rendered without waiting for it. The disc in the ring's
 * centre is marked as shown once the chart reports that drawing has started.
 */
import { Component, Suspense, lazy, useCallback, useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { useCurrentLocale } from '../../content/localeCatalogue';
import { useLocaleContent } from '../../content/localeContent';
import { selectLang, useAppSelector } from '../../core/AppState';
import { useReducedMotion } from '../../core/reducedMotion';
import { localeNumber } from '../../l10n/localeNumber';
import { platform, reportError } from '../../platform';
import { CategoryPill } from '../../ui/CategoryPill';
import { Icon } from '../../ui/controls/Icon';
import { RichText } from '../../ui/controls/RichText';
import { topLevelSetOf } from '../../ui/localeTexts';
import { useActivitySelections } from '../../ui/usePlanCatalogue';
import { activityFigures, firstDayOfWeek, progressCategoriesOf } from './progressFigures';
import type { CategoryFigures } from './progressFigures';
import { progressIcon } from './progressIcons';
import { UNCOLOURED_SLICE, ringSlices, sliceColourOf } from './ringSlices';
import './progress.css';

// Chart.js is the largest thing these screens need: it arrives in a chunk of its own when the ring is shown.
const ActivityRingChart = lazy(() => import('./ActivityRingChart'));

/** The activity view: the ring of completed activities by category, a tip, and a card per category. */
export function ActivityProgressView() {
  const bundle = useLocaleContent().data;
  const lang = useAppSelector(selectLang);
  const locale = useCurrentLocale(true);
  // With reduced motion the chart calls `onDrawStart` from an effect, so the disc does not depend
  // on an animation starting.
  const still = useReducedMotion();
  const history = useActivitySelections().completedActivities;
  const dashboard = bundle?.dashboard;
  const categoryColours = topLevelSetOf(bundle).categoryColours;
  // Memoised so that the array keeps its identity between renders; otherwise the figures and
  // slices below would be recomputed each time.
  const categories = useMemo(() => progressCategoriesOf(bundle), [bundle]);
  // `||` rather than `??`, so an empty locale code also falls back to the language.
  const weekStartsOn = firstDayOfWeek(locale.localeCode || lang);
  const ethiopianMonths = locale.calendar === 'ethiopian';
  // The clock is read when one of the inputs changes, not on each render, which keeps `figures`
  // stable for the slices built from it.
  const figures = useMemo(
    () => activityFigures(categories, history, platform.clock.now(), { weekStartsOn, ethiopianMonths }),
    [categories, history, weekStartsOn, ethiopianMonths],
  );
  // Slices carry the category's `title`, the same field the legend passes to `sliceColourOf`, not
  // the `displayTitle` that readers see. Changing one without the other could separate the
  // swatches from the ring.
  const slices = useMemo(() => ringSlices(figures.categories.map(({ category, percentage }) => ({ title: category.title, percentage }))), [figures]);
  // The chart memoises its options on this function, so a new one per render would rebuild them
  // each time.
  const digits = useCallback((value: number) => localeNumber(value, lang), [lang]);
  const [discShown, setDiscShown] = useState(false);
  // Needs a stable identity too: it is a dependency of the chart's options and of its
  // reduced-motion effect.
  const showDisc = useCallback(() => setDiscShown(true), []);
  // Ties the figure to the disc through `aria-labelledby`, so the heading and the total become the
  // ring's accessible name.
  const discId = useId();
  const tip = firstOf(objectsOf(dashboard?.tipsCards));

  return (
    <div className="sp-activity-progress">
      <figure className="sp-ring" aria-labelledby={discId}>
        <div className="sp-ring__chart">
          <ChartBoundary>
            <Suspense fallback={null}>
              <ActivityRingChart slices={slices} digits={digits} still={still} onDrawStart={showDisc} />
            </Suspense>
          </ChartBoundary>
          <div id={discId} className="sp-ring__disc" data-shown={discShown}>
            <RichText className="sp-ring__heading" html={textOf(dashboard?.activitiesCompletedHeading)} />
            <strong className="sp-ring__total">{digits(figures.completedCount)}</strong>
          </div>
        </div>
        {/* The ring's figures as text: its legend, and what a screen reader reads for it. */}
        <figcaption>
          <ul className="sp-ring__legend">
            {figures.categories.map(({ category, percentage }, index) => (
              <li key={category.uid ?? index}>
                <span className="sp-ring__swatch" style={{ background: sliceColourOf(category.title) ?? UNCOLOURED_SLICE }} />
                <span>{textOf(category.displayTitle)}</span> <span dir="ltr">{digits(percentage)}%</span>
              </li>
            ))}
          </ul>
        </figcaption>
      </figure>

      <div className="sp-tip-card">
        <Icon name={progressIcon('bulb')} size={28} />
        <div>
          {textOf(tip?.cardHeading) ? <h2>{textOf(tip?.cardHeading)}</h2> : null}
          {textOf(tip?.cardContent) ? <p>{textOf(tip?.cardContent)}</p> : null}
        </div>
      </div>

      <ul className="sp-category-cards">
        {figures.categories.flatMap((figure, index) => {
          // A card needs both the solid and the tint theme. A category lacking either yields an
          // empty array, which `flatMap` drops, yet it keeps its place in the ring and legend.
          const solid = categoryThemeOf(categoryColours, figure.category.uid);
          const tint = categoryThemeOf(categoryColours, figure.category.uid, 'tint');
          return solid && tint ? [<CategoryCard key={figure.category.uid ?? index} figure={figure} solid={solid} tint={tint} digits={digits} texts={dashboard} />] : [];
        })}
      </ul>
    </div>
  );
}

/**
 * `tint` colours the card and `solid` the pill on it. Percentages are held left to right so that
 * the sign stays after the digits in right-to-left languages.
 */
function CategoryCard({
  figure,
  solid,
  tint,
  digits,
  texts,
}: {
  figure: CategoryFigures;
  solid: string;
  tint: string;
  digits: (value: number) => string;
  texts: { thisWeekLabel?: string; thisMonthLabel?: string; inTotalLabel?: string } | undefined;
}) {
  // The three rows have a fixed order and number, which is why the index can serve as their key; a
  // missing label leaves its count in place.
  const lines: [string | undefined, number][] = [
    [textOf(texts?.thisWeekLabel), figure.week],
    [textOf(texts?.thisMonthLabel), figure.month],
    [textOf(texts?.inTotalLabel), figure.total],
  ];
  return (
    <li className={`sp-category-card sp-theme-${tint}`}>
      <CategoryPill text={textOf(figure.category.displayTitle) ?? ''} theme={solid} />
      <strong className="sp-category-card__percentage" dir="ltr">
        {digits(figure.percentage)}%
      </strong>
      <dl>
        {lines.map(([label, count], index) => (
          <div key={index}>
            <dt>{label}</dt>
            <dd>{digits(count)}</dd>
          </div>
        ))}
      </dl>
    </li>
  );
}

/** A ring whose chunk could not arrive leaves its place empty; the figures stay readable beside it. */
class ChartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the ring stays empty until the boundary is mounted anew.
   */
  override state = { failed: false };

  /**
   * Suspense covers only the waiting; a rejected import is thrown during render and lands here, as
   * does an error thrown while the chart renders.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Reporting is a side effect, so it belongs here and not in `getDerivedStateFromError`, which
   * must stay pure.
   */
  override componentDidCatch(error: unknown) {
    reportError('Progress chart failed to load', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
