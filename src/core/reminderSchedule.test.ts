import { describe, expect, it } from 'vitest';
import { PLANNER_DAYSDIFF } from './planDays';
import { reminderSchedule } from './reminderSchedule';

// The unit run is in Pacific/Auckland, where summer time starts on Sunday 27 September 2026 (02:00 → 03:00).
const plan = { startDateISO: '2026-09-20T10:00:00+12:00', isCompleted: false };
const iso = (at: number) => new Date(at).toISOString();

describe('the daily plan reminders', () => {
  it('come at the hour on the clock face on every day still ahead, across the change to summer time', () => {
    const slots = reminderSchedule({ plan, notifyAtHour: 8, receiveNotifs: true, now: Date.parse('2026-09-20T10:00:00+12:00') });
    // 08:00 on day 1 has passed; days 2 to 14 remain.
    expect(slots).toHaveLength(PLANNER_DAYSDIFF - 1);
    expect(iso(slots[0]!.at)).toBe('2026-09-20T20:00:00.000Z'); // 21 Sep 08:00 +12:00
    expect(iso(slots[5]!.at)).toBe('2026-09-25T20:00:00.000Z'); // 26 Sep 08:00 +12:00, the day before the change
    expect(iso(slots[6]!.at)).toBe('2026-09-26T19:00:00.000Z'); // 27 Sep 08:00 +13:00
    expect(iso(slots.at(-1)!.at)).toBe('2026-10-02T19:00:00.000Z'); // 3 Oct, day 14, the plan's last
    expect(new Set(slots.map((s) => s.id)).size).toBe(slots.length);
  });

  it.each([
    ['an evening hour still ahead today', { now: Date.parse('2026-09-20T10:00:00+12:00'), notifyAtHour: 18 }, PLANNER_DAYSDIFF],
    ['on the last day after the hour', { now: Date.parse('2026-10-03T19:00:00+13:00'), notifyAtHour: 18 }, 0],
    ['halfway through', { now: Date.parse('2026-09-27T12:00:00+13:00'), notifyAtHour: 13 }, 7],
  ])('%s', (_, { now, notifyAtHour }, count) => {
    expect(reminderSchedule({ plan, notifyAtHour, receiveNotifs: true, now })).toHaveLength(count);
  });

  const now = Date.parse('2026-09-20T06:00:00+12:00');
  it.each([
    ['the reminder removed', { plan, notifyAtHour: -1, receiveNotifs: false }],
    ['notifications turned off with the hour kept', { plan, notifyAtHour: 8, receiveNotifs: false }],
    ['the plan completed (and so filed)', { plan: { ...plan, isCompleted: true }, notifyAtHour: 8, receiveNotifs: true }],
    ['no plan', { plan: undefined, notifyAtHour: 8, receiveNotifs: true }],
    ['a plan without a readable start', { plan: { startDateISO: 'soon' }, notifyAtHour: 8, receiveNotifs: true }],
    ['an hour that is none', { plan, notifyAtHour: 24, receiveNotifs: true }],
  ])('none with %s', (_, inputs) => {
    expect(reminderSchedule({ ...inputs, now })).toEqual([]);
  });
});
