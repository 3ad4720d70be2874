import type { MouseEvent } from 'react';
import { Link } from 'react-router-dom';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import type { ActivityEntry, CategoryColourBlock } from '../../content/model';
import { CategoryPill } from '../../ui/CategoryPill';
import { ContentIllustration } from '../../ui/ContentIllustration';
import { Icon } from '../../ui/controls/Icon';
import { activityDetailPath } from '../../ui/RouteId';

export interface HomeActivityCardProps {
  activity: ActivityEntry;
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | undefined;
  /** The featured card is larger and its button says what it does. */
  startLabel?: string;
  onOpen: (event: MouseEvent<HTMLAnchorElement>) => void;
}

/** An activity suggested on home: tinted in its category's colour, the whole card one link. */
export function HomeActivityCard({ activity, categoryColours, startLabel, onOpen }: HomeActivityCardProps) {
  const category = firstOf(activity.activityCategory);
  const tint = categoryThemeOf(categoryColours, category?.uid, 'tint');
  const solid = categoryThemeOf(categoryColours, category?.uid);
  const categoryTitle = textOf(category?.displayTitle);
  const featured = startLabel !== undefined;
  const uid = typeof activity.uid === 'string' ? activity.uid : '';
  return (
    <Link
      to={activityDetailPath(uid)}
      className={['sp-home-activity', featured ? 'sp-home-activity--featured' : '', tint ? `sp-theme-${tint}` : ''].filter(Boolean).join(' ')}
      onClick={onOpen}
    >
      <span className="sp-home-activity__text">
        {categoryTitle ? <CategoryPill text={categoryTitle} theme={solid} /> : null}
        <span className="sp-home-activity__title">{textOf(activity.displayTitle) ?? ''}</span>
        <span className="sp-home-activity__go">
          {featured && startLabel ? <span>{startLabel}</span> : null}
          <Icon name="chevron-forward" size={20} />
        </span>
      </span>
      <ContentIllustration
        className="sp-home-activity__picture"
        url={globalAssetUrl(firstOf(activity.illustration)?.path)}
        // the card's link already says which activity it is; a built-in English name would be read in every language
        alt=""
        animationStyle={{ width: featured ? '7rem' : '4.5rem', height: featured ? '7rem' : '4.5rem' }}
        emptyStyle={{ width: 0 }}
        // Each picture is a document of its own for the browser to build: the grid's, below the first
        // screen, wait until they are laid out near it rather than hold up home's first frame.
        lazy={!featured}
      />
    </Link>
  );
}
