/*
 * Renders one plan activity as a link card with an optional progress marker beside it. Colours and
 * the pill come from the activity's first category, while the saved and done icons come from
 * matching its uid against the user's lists. The link carries the planner tab as router state, so
 * the activity page can tell where it was opened from.
 */
import { Link } from 'react-router-dom';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import type { CategoryColourBlock, PlanActivityEntry } from '../../content/model';
import type { CompletedActivity } from '../../core/UserRecord';
import { CategoryPill } from '../../ui/CategoryPill';
import { Icon } from '../../ui/controls/Icon';
import { extensionOf, hasImageExtension } from '../../ui/imageExtensions';
import { activityDetailPath } from '../../ui/RouteId';
import { PLANNER_TAB } from '../../ui/TabOfOrigin';
import type { TabOfOriginState } from '../../ui/TabOfOrigin';
import { VectorAnimation } from '../../ui/VectorAnimation';

export interface PlanActivityRowProps {
  activity: PlanActivityEntry;
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | null | undefined;
  /**
   * Both user lists may be undefined, which counts as empty: the row then shows neither icon.
   */
  savedActivityUids: readonly string[] | undefined;
  completedActivities: readonly CompletedActivity[] | undefined;
  showMarker?: boolean;
  showArrow?: boolean;
}

/**
 * One frozen object serves all rows, since the state is the same for each link.
 */
const FROM_PLANNER: TabOfOriginState = Object.freeze({ tabOfOrigin: PLANNER_TAB });

/** One activity of the plan; it opens the activity as part of the planner tab, so doing it counts for the plan. */
export function PlanActivityRow({ activity, categoryColours, savedActivityUids, completedActivities, showMarker = true, showArrow = true }: PlanActivityRowProps) {
  const assetUrl = useGlobalAssetUrl();
  const category = firstOf(activity.activityCategory);
  // The tint colours the card and the plain theme below colours the pill. Without a tint the card
  // simply gets no theme class.
  const tint = categoryThemeOf(categoryColours, category?.uid, 'tint');
  const pill = categoryThemeOf(categoryColours, category?.uid);
  const uid = activity.uid ?? '';
  const saved = (savedActivityUids ?? []).includes(uid);
  // `done` comes from the user's completed list, whereas the marker and `data-finished` follow
  // `activity.isFinished` on the plan entry. The two are independent, so a row can show one tick
  // without the other.
  const done = (completedActivities ?? []).some((entry) => entry.uid === uid);
  // The file extension decides how the picture is drawn: an image extension gives an `img`, `json`
  // gives a vector animation, and anything else shows no picture.
  const picture = assetUrl(firstOf(activity.illustration)?.path);
  const title = textOf(activity.displayTitle) ?? '';
  return (
    <div className="sp-plan-row" data-finished={activity.isFinished}>
      {showMarker ? (
        <span className="sp-plan-row__marker" aria-hidden="true">
          {activity.isFinished ? <Icon name="tick" size={20} /> : <span className="sp-plan-row__dot" />}
        </span>
      ) : null}
      <Link to={activityDetailPath(uid)} state={FROM_PLANNER} className={['sp-plan-row__card', tint ? `sp-theme-${tint}` : ''].join(' ')}>
        <span className="sp-plan-row__text">
          <span className="sp-plan-row__title">{title}</span>
          <span className="sp-plan-row__chips">
            {textOf(category?.displayTitle) ? <CategoryPill text={textOf(category?.displayTitle) ?? ''} theme={pill} /> : null}
            {saved ? <Icon name="bookmark-filled" size={18} className="sp-plan-row__saved" /> : null}
            {done ? <Icon name="tick" size={18} className="sp-plan-row__done" /> : null}
          </span>
        </span>
        {picture && hasImageExtension(picture) ? <img className="sp-plan-row__picture" src={picture} alt="" /> : null}
        {picture && extensionOf(picture) === 'json' ? <VectorAnimation url={picture} style={{ width: '3rem', height: '3rem' }} /> : null}
        {showArrow ? <Icon name="chevron-forward" size={20} /> : null}
      </Link>
    </div>
  );
}
