import { platform } from '../platform';
import type { TimerHandle } from '../platform/clock';
import { analyticsShared, recordBackground } from './EventRecorder';
import type { AnalyticsShared } from './EventRecorder';
import { onTestReset } from '../platform/testReset';

export const IDLE_MS = 3_600_000;

/**
 * Ends the analytics session after an hour without a tap. `touch` runs at start and on every tap;
 * the first tap after the app has been idle starts one new session, and the taps after it none
 * (a single touch on a phone arrives as both a touchend and a click).
 */
export class IdleRule {
  private timer: TimerHandle | undefined;
  /** Set while the idle event is on its way and the session not yet stopped. */
  private goingIdle: { returned: boolean } | undefined;

  constructor(private readonly shared: AnalyticsShared = analyticsShared) {}

  touch(): void {
    platform.clock.clearTimeout(this.timer);
    if (this.goingIdle) {
      // back before the stop went out: the session starts again right after it
      this.goingIdle.returned = true;
    } else if (this.shared.idle) {
      this.shared.idle = false;
      platform.analytics.startSession();
    }
    this.timer = platform.clock.setTimeout(() => this.goIdle(), IDLE_MS);
  }

  cancel(): void {
    platform.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private goIdle(): void {
    this.timer = undefined;
    const going = { returned: false };
    this.goingIdle = going;
    void recordBackground('idle', undefined, this.shared).then(() => {
      platform.analytics.stopSession();
      if (this.goingIdle === going) this.goingIdle = undefined;
      if (going.returned) platform.analytics.startSession();
      else this.shared.idle = true;
    });
  }
}

const appIdleRule = new IdleRule();
onTestReset(() => {
  appIdleRule.cancel();
  Object.assign(appIdleRule, new IdleRule());
});

/** For the application root: at start and on every tap. */
export const restartAnalyticsIdleTimer = (): void => appIdleRule.touch();
/** For the application root when it goes away. */
export const stopAnalyticsIdleTimer = (): void => appIdleRule.cancel();
