import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { MouseEvent } from 'react';
import type { IonInfiniteScrollCustomEvent } from '@ionic/core';
import { useNavigate } from 'react-router-dom';
import { selectFirstChild, selectUser, useAppSelector } from '../../core/AppState';
import { allActivities } from '../../content/activityCatalogue';
import { firstOf, textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry, CategoryColourBlock } from '../../content/model';
import { platform } from '../../platform';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { useActivityFilterState } from '../../ui/ActivityFilterContext';
import { ActivityStatusFilter, activityListPages, categoryOptionsOf, filtersApplied, orderedForList, shuffledOnce } from '../../ui/activityFilters';
import type { ActivityFilterValues, ActivityListPages } from '../../ui/activityFilters';
import { NoResults } from '../../ui/controls/NoResults';
import { AgeRangeSlider, CategoryFilterSelect, FilterPanel, MultiFilterSelect, SortFilterSelect, chooserTextsOf } from '../../ui/FilterControls';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { ACTIVITY_DETAIL_SEGMENT } from '../../ui/RouteId';
import { ActivityCard } from './ActivityCard';
import type { ActivityCardProps } from './ActivityCard';
import { FIRST_CARDS, cardsThatFit, useCardPaging } from './cardPaging';
import './activities.css';

const uniform = () => platform.random.next();

/** The width from which activities.css lays the cards out in two columns. */
const TWO_COLUMNS = '(min-width: 700px)';

interface ActivityCardsProps {
  list: ActivityListPages;
  filters: ActivityFilterValues;
  segment: string;
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | undefined;
  saved: ReadonlySet<string>;
  done: ReadonlySet<string>;
  savedLabel: string;
  doneLabel: string;
  onOpen: ActivityCardProps['onOpen'];
}

/**
 * The cards of a list, a page at a time. A list of its own, so the cards added in idle moments
 * draw only themselves and not the filter panel above them.
 */
const ActivityCards = memo(function ActivityCards({ list, filters, segment, categoryColours, saved, done, savedLabel, doneLabel, onOpen }: ActivityCardsProps) {
  const cards = useRef<HTMLUListElement | null>(null);
  // As many cards as the screen shows under the list's top: the first draw is all a new filter waits for.
  const fit = useCallback(() => {
    const top = cards.current?.getBoundingClientRect().top;
    return top === undefined ? FIRST_CARDS : cardsThatFit(top, window.innerHeight, window.matchMedia(TWO_COLUMNS).matches ? 2 : 1);
  }, []);
  const { shown, kept, more } = useCardPaging(list, filters, fit);
  const onInfinite = useCallback(
    (event: IonInfiniteScrollCustomEvent<void>) => {
      more();
      void event.target.complete();
    },
    [more],
  );
  const fresh = list.first(shown);
  const card = (activity: ActivityEntry, place: number, out: boolean) =>
    activity.uid === undefined ? null : (
      // Keyed by place, not by activity: a new list takes over the drawn cards and changes their
      // text, picture and link, instead of taking every card away and making new ones in the frame
      // that shows it. A card kept from an earlier list is out of sight, out of reach and out of the
      // list read aloud until then, but keeps its laid-out insides (activities.css), so keeping it
      // and drawing it again cost only that card's own change.
      <li key={place} className={out ? 'sp-activity-list__kept' : undefined} aria-hidden={out || undefined}>
        <ActivityCard
          activity={activity}
          link={`/${segment}/${encodeURIComponent(activity.uid)}`}
          categoryColours={categoryColours}
          saved={saved.has(activity.uid)}
          done={done.has(activity.uid)}
          savedLabel={savedLabel}
          doneLabel={doneLabel}
          onOpen={onOpen}
        />
      </li>
    );
  return (
    <>
      <ul ref={cards} className="sp-activity-list__cards">
        {/* One array, so that a place keeps its card when it goes from kept to drawn. */}
        {[...fresh.map((activity, place) => card(activity, place, false)), ...kept.map((activity, index) => card(activity, fresh.length + index, true))]}
      </ul>
      <IonInfiniteScroll
        disabled={list.first(shown + 1).length <= shown}
        onIonInfinite={onInfinite}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
});

/**
 * Every activity of the bundle as a card, narrowed and ordered by the app-wide filters. `segment`
 * is the first path segment of a card's link: the activity detail's, or "articles".
 */
export function ActivityList({ segment = ACTIVITY_DETAIL_SEGMENT }: { segment?: string }) {
  const bundle = useLocaleContent().data;
  const user = useAppSelector(selectUser);
  const child = useAppSelector(selectFirstChild);
  const filters = useActivityFilterState();
  const recorder = useEventRecorder();
  const texts = generalSetOf(bundle);
  const categoryColours = topLevelSetOf(bundle).categoryColours;
  const activities = allActivities(bundle);

  const shuffled = shuffledOnce(activities, uniform);
  // The catalogue is put in the list's order once (again only when the saved activities change), so a
  // filter change finds its first cards by walking it, and its first screen does not wait for the
  // whole list to be filtered and sorted.
  const ordered = useMemo(() => orderedForList(shuffled, user.savedActivityUids), [shuffled, user.savedActivityUids]);
  const list = useMemo(
    () => activityListPages({ ordered, filters, savedActivityUids: user.savedActivityUids, completedActivities: child?.completedActivities }),
    [ordered, filters, user.savedActivityUids, child?.completedActivities],
  );
  const saved = useMemo(() => new Set(user.savedActivityUids ?? []), [user.savedActivityUids]);
  const done = useMemo(() => new Set((child?.completedActivities ?? []).map((c) => c.uid)), [child?.completedActivities]);
  const categoryOptions = useMemo(() => categoryOptionsOf(activities), [activities]);

  // A range whose bound is not a number goes back to the state, which turns it into numbers again.
  const { ageRange, handleAgeRange } = filters;
  useEffect(() => {
    if (!Number.isFinite(ageRange.lower) || !Number.isFinite(ageRange.upper)) handleAgeRange({ ...ageRange });
  }, [ageRange, handleAgeRange]);

  const applied = filtersApplied(filters);
  const chooser = useMemo(() => chooserTextsOf(texts), [texts]);
  const statusOptions = useMemo(
    () => [
      { value: ActivityStatusFilter.FINISHED, label: textOf(texts.filterValueStatusDone) ?? 'Finished activities' },
      { value: ActivityStatusFilter.UNFINISHED, label: textOf(texts.filterValueStatusIncomplete) ?? 'Unfinished activities' },
      { value: ActivityStatusFilter.FAVOURITES, label: textOf(texts.filterValueStatusSaved) ?? 'Show favourites only' },
    ],
    [texts],
  );
  const savedLabel = textOf(firstOf(texts.activityActionLabels)?.savedToastText) ?? 'Saved';
  const doneLabel = textOf(texts.filterValueStatusDone) ?? 'Finished activities';
  const navigate = useNavigate();
  const openActivity = useCallback(
    (activity: ActivityEntry, link: string, event: MouseEvent<HTMLAnchorElement>) => {
      void recorder.record(AnalyticsPage.PAGE_ACTIVITY_LIBRARY, {
        type: AnalyticsType.TYPE_INTERACTION,
        category: AnalyticsCategory.CATEGORY_LIBRARY_OF_ACTIVITIES,
        action: AnalyticsAction.ACTION_ACTIVITY,
        label: textOf(activity.displayTitle) ?? '',
      });
      // A tap leads within the app; a tap with a modifier key or another button is the browser's (a new tab).
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      navigate(link);
    },
    [recorder, navigate],
  );

  return (
    <div className="sp-activity-list">
      <FilterPanel texts={texts} applied={applied} onClear={filters.handleClearFilter}>
        <CategoryFilterSelect texts={texts} options={categoryOptions} value={filters.categories} onChange={filters.handleSelectedCategories} />
        <SortFilterSelect texts={texts} newest={filters.newest} onChange={filters.handleNewest} />
        <MultiFilterSelect title={textOf(texts.filterTitleStatus) ?? 'Activity Status'} options={statusOptions} texts={chooser} value={filters.status} onChange={filters.handleStatus} />
        <AgeRangeSlider title={textOf(texts.filterTitleAgeFocus) ?? 'Age focus (years)'} value={filters.ageRange} onChange={filters.handleAgeRange} />
      </FilterPanel>
      {list.first(1).length === 0 ? (
        <NoResults />
      ) : (
        <ActivityCards
          list={list}
          filters={filters}
          segment={segment}
          categoryColours={categoryColours}
          saved={saved}
          done={done}
          savedLabel={savedLabel}
          doneLabel={doneLabel}
          onOpen={openActivity}
        />
      )}
    </div>
  );
}
