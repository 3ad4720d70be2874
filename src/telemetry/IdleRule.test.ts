import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock';
import { installFakePlatform } from '../platform/fakePlatform';
import { AnalyticsShared } from './EventRecorder';
import { IDLE_MS, IdleRule } from './IdleRule';

describe('IdleRule', () => {
  it('records idle and stops the session after an hour without a tap; the next tap starts one', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    const rule = new IdleRule(new AnalyticsShared());

    rule.touch();
    await fakes.clock.advanceAsync(IDLE_MS - 1);
    rule.touch(); // a tap just before the hour starts it over
    await fakes.clock.advanceAsync(IDLE_MS - 1);
    expect(fakes.analytics.names()).toEqual([]);

    await fakes.clock.advanceAsync(1);
    await settle();
    expect(fakes.analytics.names()).toEqual(['idle']);
    expect(fakes.analytics.sessions).toEqual(['stop']);

    rule.touch();
    rule.touch();
    expect(fakes.analytics.sessions).toEqual(['stop', 'start', 'start']);
  });

  it('stops counting once cancelled', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    const rule = new IdleRule(new AnalyticsShared());
    rule.touch();
    rule.cancel();
    await fakes.clock.advanceAsync(IDLE_MS * 2);
    expect(fakes.analytics.names()).toEqual([]);
    expect(fakes.clock.pending).toBe(0);
  });
});
