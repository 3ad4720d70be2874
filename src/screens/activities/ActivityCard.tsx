import { memo } from 'react';
import type { MouseEvent } from 'react';
import { categoryThemeOf } from '../../content/categoryTheme';
import { firstOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import type { ActivityEntry, CategoryColourBlock } from '../../content/model';
import { CategoryPill } from '../../ui/CategoryPill';
import { Icon } from '../../ui/controls/Icon';
import { cssUrl } from '../../ui/cssUrl';
import { hasImageExtension } from '../../ui/imageExtensions';

export interface ActivityCardProps {
  activity: ActivityEntry;
  link: string;
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | undefined;
  saved: boolean;
  done: boolean;
  savedLabel: string;
  doneLabel: string;
  /**
   * Told of the card's activity and its link when it is tapped, and leads there; one function for
   * every card, so cards kept in a new list do not draw again.
   */
  onOpen: (activity: ActivityEntry, link: string, event: MouseEvent<HTMLAnchorElement>) => void;
}

/** One activity of a list, inside the list's item: its title, category, saved and done marks and a small picture. */
export const ActivityCard = memo(function ActivityCard({ activity, link, categoryColours, saved, done, savedLabel, doneLabel, onOpen }: ActivityCardProps) {
  const category = firstOf(activity.activityCategory);
  const tint = categoryThemeOf(categoryColours, category?.uid, 'tint');
  const solid = categoryThemeOf(categoryColours, category?.uid);
  const categoryTitle = textOf(category?.displayTitle);
  const picture = globalAssetUrl(firstOf(activity.staticIllustration)?.path);
  return (
    <>
      {/* A plain link: the router's own resolves its path at every draw, which a list of cards pays many times over. */}
      <a href={link} className={['sp-activity-card', tint ? `sp-theme-${tint}` : ''].join(' ')} onClick={(event) => onOpen(activity, link, event)}>
        <span className="sp-activity-card__text">
          <span className="sp-activity-card__title">{textOf(activity.displayTitle) ?? ''}</span>
          <span className="sp-activity-card__marks">
            {categoryTitle ? <CategoryPill text={categoryTitle} theme={solid} /> : null}
            {saved ? (
              <span className="sp-activity-card__mark" role="img" aria-label={savedLabel}>
                <Icon name="bookmark-filled" size={18} />
              </span>
            ) : null}
            {done ? (
              <span className="sp-activity-card__mark" role="img" aria-label={doneLabel}>
                <Icon name="tick" size={18} />
              </span>
            ) : null}
          </span>
        </span>
        {/*
         * The picture is the box's background, not an element of its own: a card taken over by another
         * activity changes one style instead of making a new image element (an image element would
         * show the last activity's picture while the new one loads), and the picture is never the last
         * one's. It is decorative, as the title names the card. A card out of sight is not styled
         * (activities.css), so its picture loads only as it comes near the screen.
         */}
        {picture && hasImageExtension(picture) ? <span className="sp-activity-card__picture" style={{ backgroundImage: cssUrl(picture) }} /> : null}
        <Icon name="chevron-forward" size={20} />
      </a>
    </>
  );
});
