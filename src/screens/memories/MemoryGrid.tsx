import { useEffect, useMemo, useState } from 'react';
import { textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import type { MemoryRecord } from '../../core/UserRecord';
import { MediaType } from '../../core/UserRecord';
import { CategoryFilterSelect, chooserTextsOf, FilterPanel, MultiFilterSelect, SortFilterSelect } from '../../ui/FilterControls';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { memoryDate } from '../../ui/memories';
import { useMemoryToOpen } from '../../ui/navigation';
import { DEFAULT_MEMORY_FILTERS, filteredMemories, memoryActivityTitle, memoryCategoryOptions, memoryFiltersApplied } from './memoryFilters';
import type { MemoryFilterState } from './memoryFilters';
import { MemoryTile } from './MemoryTile';
import { MemoryViewer } from './MemoryViewer';

/** Every memory as a tile, with the gallery's own filters, and the viewer of the one selected. */
export function MemoryGrid({ media }: { media: readonly MemoryRecord[] }) {
  const bundle = useLocaleContent().data;
  const texts = generalSetOf(bundle);
  const categoryColours = topLevelSetOf(bundle).categoryColours;
  const [filters, setFilters] = useState<MemoryFilterState>(DEFAULT_MEMORY_FILTERS);
  const openOnArrival = useMemoryToOpen();
  const [selected, setSelected] = useState<string | undefined>(openOnArrival);

  const list = useMemo(() => filteredMemories(media, filters), [media, filters]);
  const categoryOptions = useMemo(() => memoryCategoryOptions(bundle), [bundle]);
  const selectedMemory = selected === undefined ? undefined : media.find((memory) => memory.filepath === selected);
  // a selection whose memory went (deleted) is dropped
  useEffect(() => {
    if (selected !== undefined && !selectedMemory) setSelected(undefined);
  }, [selected, selectedMemory]);

  const applied = memoryFiltersApplied(filters);
  const chooser = chooserTextsOf(texts);
  const typeLabel = (type: MediaType) => (type === MediaType.VIDEO ? (textOf(texts.filterValueTypeVideo) ?? 'Videos') : (textOf(texts.filterValueTypePhoto) ?? 'Photos'));

  return (
    <div className="sp-memory-gallery">
      <FilterPanel texts={texts} applied={applied} onClear={() => setFilters(DEFAULT_MEMORY_FILTERS)}>
        <CategoryFilterSelect texts={texts} options={categoryOptions} value={filters.categories} onChange={(categories) => setFilters({ ...filters, categories })} />
        <MultiFilterSelect
          title={textOf(texts.filterTitleType) ?? 'Type'}
          options={[MediaType.PHOTO, MediaType.VIDEO].map((value) => ({ value, label: typeLabel(value) }))}
          texts={chooser}
          value={filters.types}
          onChange={(types) => setFilters({ ...filters, types })}
        />
        <SortFilterSelect texts={texts} newest={filters.newest} onChange={(newest) => setFilters({ ...filters, newest })} />
      </FilterPanel>
      <ul className="sp-memory-grid">
        {list.map((memory) => (
          <li key={memory.filepath}>
            <MemoryTile
              memory={memory}
              label={[memoryActivityTitle(memory, bundle), typeLabel(memory.type), memoryDate(memory.timestamp)].filter(Boolean).join(', ')}
              categoryColours={categoryColours}
              onOpen={() => {
                if (media.some((m) => m.filepath === memory.filepath)) setSelected(memory.filepath);
              }}
            />
          </li>
        ))}
      </ul>
      {selectedMemory ? <MemoryViewer key={selectedMemory.filepath} memory={selectedMemory} onClose={() => setSelected(undefined)} /> : null}
    </div>
  );
}
