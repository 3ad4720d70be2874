import { describe, expect, it } from 'vitest';
import type { TimeOfDayEntry } from '../../content/model';
import { currentTimeOfDay } from './currentTimeOfDay';
import { TimeOfDay } from './homeRules';

const slots = [
  { __typename: 'timeOfDay_timeslot_Entry', uid: 'morning', timeslotRange: [{ timeslotStartHour: 5, timeslotStartMinute: 0, timeslotEndHour: 11, timeslotEndMinute: 59 }] },
] as TimeOfDayEntry[];

describe('currentTimeOfDay', () => {
  it.each([
    // the time of day and the content's slot need not agree: 04:30 is morning but before the slot
    ['04:30', new Date(2026, 2, 10, 4, 30), TimeOfDay.MORNING, undefined, false],
    ['09:30', new Date(2026, 2, 10, 9, 30), TimeOfDay.MORNING, 'morning', false],
    ['a clock without a time', new Date(Number.NaN), undefined, undefined, true],
  ])('at %s answers its time of day and slot, calling the default only without a time', (_case, local, timeOfDay, slot, calledBack) => {
    let called = false;
    const answer = currentTimeOfDay(local, slots, () => (called = true));
    expect([answer.timeOfDay, answer.timeSlot?.uid, called]).toEqual([timeOfDay, slot, calledBack]);
  });
});
