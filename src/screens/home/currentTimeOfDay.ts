import { useEffect, useMemo, useRef, useState } from 'react';
import { entriesOfType } from '../../content/entriesOfType';
import { useLocaleContent } from '../../content/localeContent';
import type { TimeOfDayEntry } from '../../content/model';
import { platform } from '../../platform';
import { TimeOfDay, timeOfDayAt, timeslotAt } from './homeRules';

export interface TimeOfDayAnswer {
  timeOfDay: TimeOfDay | undefined;
  timeSlot: TimeOfDayEntry | undefined;
}

/**
 * What part of the day it is at this local time, and which of the content's time slots applies.
 * The hours: 04:00–11:59 morning, 12:00–17:59 afternoon, 18:00–03:59 evening. The slot is the
 * content's first one whose range holds the local minute (start included, end not, a range may run
 * over midnight), whatever the time of day says: the two need not agree. `defaultCallback` is called
 * when there is no time of day to give, which only a clock without a usable time brings about.
 */
export function currentTimeOfDay(local: Date, slots: readonly (TimeOfDayEntry | null | undefined)[] | undefined, defaultCallback: () => void): TimeOfDayAnswer {
  const timeOfDay = timeOfDayAt(local);
  if (timeOfDay === undefined) defaultCallback();
  return { timeOfDay, timeSlot: Number.isFinite(local.getTime()) ? timeslotAt(slots, local) : undefined };
}

const MINUTE_MS = 60_000;

/** The local time, again each minute, so that what depends on it turns with the day. */
function useLocalMinute(): number {
  const [now, setNow] = useState(() => platform.clock.now());
  useEffect(() => {
    const timer = platform.clock.setInterval(() => setNow(platform.clock.now()), MINUTE_MS);
    return () => platform.clock.clearInterval(timer);
  }, []);
  return Math.floor(now / MINUTE_MS);
}

/** `currentTimeOfDay` for now, following the clock minute by minute and the content's slots. */
export function useCurrentTimeOfDay(defaultCallback: () => void): TimeOfDayAnswer {
  const bundle = useLocaleContent().data;
  const minute = useLocalMinute();
  const callback = useRef(defaultCallback);
  callback.current = defaultCallback;
  const slots = useMemo(() => entriesOfType(bundle?.entries, 'timeOfDay_timeslot_Entry'), [bundle]);
  const answer = useMemo(() => {
    let unanswered = false;
    const result = currentTimeOfDay(new Date(minute * MINUTE_MS), slots, () => (unanswered = true));
    return { ...result, unanswered };
  }, [minute, slots]);
  // the callback runs after rendering, as it may change the caller's state
  useEffect(() => {
    if (answer.unanswered) callback.current();
  }, [answer]);
  const { timeOfDay, timeSlot } = answer;
  return useMemo(() => ({ timeOfDay, timeSlot }), [timeOfDay, timeSlot]);
}
