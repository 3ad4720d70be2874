// Built by the library benchmark into a page script of its own: the list rule alone, without the
// view, so both timings run in one page under one CPU slowdown.
import { activityListPages, buildActivityList, orderedForList, shuffledOnce, DEFAULT_ACTIVITY_FILTERS } from '../../../src/ui/activityFilters';

export { activityListPages, buildActivityList, orderedForList, shuffledOnce, DEFAULT_ACTIVITY_FILTERS };
