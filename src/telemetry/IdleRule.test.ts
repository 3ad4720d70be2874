/*
 * Drives `IdleRule` with a fake clock and checks the session stops and starts that reach the fake
 * analytics service. Going idle takes two steps, the timer firing and then the promise chain that
 * sends the idle event and stops the session, so the tests advance the clock and then call
 * `settle` before they expect a stop.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock';
import { installFakePlatform } from '../platform/fakePlatform';
import { AnalyticsShared } from './EventRecorder';
import { IDLE_MS, IdleRule } from './IdleRule';

function setUp() {
  const fakes = installFakePlatform({ fakeClock: true });
  const rule = new IdleRule(new AnalyticsShared());
  const idleHour = async () => {
    await fakes.clock.advanceAsync(IDLE_MS);
    await settle();
  };
  return { fakes, rule, idleHour };
}

describe('IdleRule', () => {
  it('records idle and stops the session after an hour without a tap', async () => {
    const { fakes, rule } = setUp();
    rule.touch();
    // Two stretches of 3,599,999 ms pass without an idle event, because the second tap restarts
    // the count; one more millisecond then completes the hour.
    await fakes.clock.advanceAsync(IDLE_MS - 1);
    rule.touch(); // a tap just before the hour starts it over
    await fakes.clock.advanceAsync(IDLE_MS - 1);
    expect(fakes.analytics.names()).toEqual([]);

    await fakes.clock.advanceAsync(1);
    await settle();
    expect(fakes.analytics.names()).toEqual(['idle']);
    expect(fakes.analytics.sessions).toEqual(['stop']);
  });

  it('starts one session per return from idle, however many taps follow', async () => {
    const { fakes, rule, idleHour } = setUp();
    rule.touch();
    await idleHour();
    // one touch on a phone ends in both a touchend and a click
    rule.touch();
    // The tap before this one cleared the idle flag, so this one only restarts the timer.
    rule.touch();
    await fakes.clock.advanceAsync(60_000);
    rule.touch();
    expect(fakes.analytics.sessions).toEqual(['stop', 'start']);

    await idleHour();
    rule.touch();
    rule.touch();
    expect(fakes.analytics.sessions).toEqual(['stop', 'start', 'stop', 'start']);
    expect(fakes.analytics.names()).toEqual(['idle', 'idle']);
  });

  it('a tap while the idle event is still on its way starts the session again once it has stopped', async () => {
    const { fakes, rule } = setUp();
    rule.touch();
    // the timer fires, and the tap comes before the event and the stop have been handed over
    fakes.clock.advance(IDLE_MS);
    // The synchronous advance fires the timer but lets no promise callback run, so this tap only
    // marks the pending stop; the new start follows once that stop has gone out.
    rule.touch();
    await settle();
    expect(fakes.analytics.sessions).toEqual(['stop', 'start']);
    rule.touch();
    expect(fakes.analytics.sessions).toEqual(['stop', 'start']);
  });

  it('stops counting once cancelled', async () => {
    const { fakes, rule } = setUp();
    rule.touch();
    rule.cancel();
    await fakes.clock.advanceAsync(IDLE_MS * 2);
    expect(fakes.analytics.names()).toEqual([]);
    // The timer must be gone from the clock, not merely fire without effect.
    expect(fakes.clock.pending).toBe(0);
  });
});
