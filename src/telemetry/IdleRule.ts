import { platform } from '../platform';
import type { TimerHandle } from '../platform/clock';
import { analyticsShared, recordBackground } from './EventRecorder';
import type { AnalyticsShared } from './EventRecorder';

export const IDLE_MS = 3_600_000;

/**
 * Ends the analytics session after an hour without a tap. `touch` runs at start and on every tap;
 * once the app has been idle, every later tap asks for a new session.
 */
export class IdleRule {
  private timer: TimerHandle | undefined;

  constructor(private readonly shared: AnalyticsShared = analyticsShared) {}

  touch(): void {
    platform.clock.clearTimeout(this.timer);
    if (this.shared.idle) platform.analytics.startSession();
    this.timer = platform.clock.setTimeout(() => {
      this.timer = undefined;
      void recordBackground('idle', undefined, this.shared).then(() => {
        platform.analytics.stopSession();
        this.shared.idle = true;
      });
    }, IDLE_MS);
  }

  cancel(): void {
    platform.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const appIdleRule = new IdleRule();

/** For the application root: at start and on every tap. */
export const restartAnalyticsIdleTimer = (): void => appIdleRule.touch();
/** For the application root when it goes away. */
export const stopAnalyticsIdleTimer = (): void => appIdleRule.cancel();
