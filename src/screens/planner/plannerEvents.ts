import type { EventRecorder } from '../../telemetry/EventRecorder';

export const PAGE_PLANNER = 'PAGE_PLANNER';
export const PAGE_PLANNER_INTRO = 'PAGE_PLANNER_INTRO';
export const PAGE_THEMES = 'PAGE_THEMES';

/** A planner event: its category and label, nothing else (a theme's internal title is not a name). */
export function plannerEvent(recorder: EventRecorder, category: string | undefined, label: string, page: string = PAGE_PLANNER): void {
  void recorder.record(page, { category: category ?? '', label });
}
