import { categoryDisplayTitleOf, categoryThemeOf } from '../../content/categoryTheme';
import type { CategoryColourBlock } from '../../content/model';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { CategoryPill } from '../../ui/CategoryPill';
import { PhotoView, VideoView } from '../../ui/memories';
import { memoryCategoryUid } from './memoryFilters';

export interface MemoryTileProps {
  memory: MemoryRecord;
  label: string;
  categoryColours: readonly CategoryColourBlock[] | undefined;
  onOpen: () => void;
}

/** One memory cropped to its tile, with its category at the top and its kind at the bottom. */
export function MemoryTile({ memory, label, categoryColours, onOpen }: MemoryTileProps) {
  const categoryUid = memoryCategoryUid(memory);
  const pillText = memory.activity ? categoryDisplayTitleOf(categoryColours, categoryUid) : undefined;
  return (
    <button type="button" className="sp-memory-tile" aria-label={label} onClick={onOpen}>
      {memory.type === MediaType.VIDEO ? <VideoView memory={memory} /> : <PhotoView memory={memory} />}
      {pillText ? (
        <span className="sp-memory-tile__pill">
          <CategoryPill text={pillText} theme={categoryThemeOf(categoryColours, categoryUid, 'tint')} />
        </span>
      ) : null}
      <img className="sp-memory-tile__type" src={`/assets/icon/${memory.type}.svg`} alt={`${memory.type} icon`} />
    </button>
  );
}
