/*
 * Works out a memory's category, shown title, link state and date first, then lays them over its
 * photo or video inside a single link. One category uid serves both the title and the theme of the
 * pill, so the two come from the same colour blocks. It holds no state of its own and draws from
 * its props alone.
 */
import { Link } from 'react-router-dom';
import { categoryDisplayTitleOf, categoryThemeOf } from '../../content/categoryTheme';
import type { CategoryColourBlock } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { CategoryPill } from '../../ui/CategoryPill';
import { Icon } from '../../ui/controls/Icon';
import { RichText } from '../../ui/controls/RichText';
import { memoryDate } from '../../ui/memories/memoryDate';
import { PhotoView } from '../../ui/memories/PhotoView';
import { VideoView } from '../../ui/memories/VideoView';
import type { MemoriesNavigationState } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { memoryCategoryOf } from './homeRules';

/** A saved memory filling the card, with its category, date and kind; it opens the memory in the gallery. */
export function HomeMemoryCard({ memory, title, categoryColours }: { memory: MemoryRecord; title: string; categoryColours: readonly (CategoryColourBlock | null | undefined)[] | undefined }) {
  const category = memoryCategoryOf(memory);
  // The category's own title steps in only when the lookup gives null or undefined; if neither has
  // a title, the pill is left out.
  const categoryTitle = categoryDisplayTitleOf(categoryColours, category.uid) ?? category.title;
  // The path travels in the router's state and not in the address, so the link's target is the
  // same route for each memory.
  const state: MemoriesNavigationState = { filepath: memory.filepath };
  const date = memoryDate(memory.timestamp);
  // Whatever is not a photo is drawn as a video, here and in the icon's name below, so a further
  // media type means changing both choices. The date keeps left-to-right order on a right-to-left
  // page too.
  return (
    <Link className="sp-home-memory" to={RouteId.MEMORIES} state={state}>
      {memory.type === MediaType.PHOTO ? <PhotoView memory={memory} rounded={false} /> : <VideoView memory={memory} />}
      <span className="sp-home-memory__title">
        {title ? (
          <RichText html={title} />
        ) : (
          <>
            Remember
            <br />
            this day
          </>
        )}
      </span>
      <span className="sp-home-memory__band">
        {categoryTitle ? <CategoryPill text={categoryTitle} theme={categoryThemeOf(categoryColours, category.uid)} /> : null}
        <span className="sp-home-memory__date">
          <Icon name="calendar" size={18} />
          <span dir="ltr">{date}</span>
        </span>
        <img className="sp-home-memory__type" src={`/assets/icon/${memory.type === MediaType.PHOTO ? 'photo' : 'video'}.svg`} alt={`${memory.type} icon`} />
      </span>
    </Link>
  );
}
