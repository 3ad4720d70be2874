import type { AnalyticsEvent, AnalyticsService } from './analyticsService';
import type { TimerHandle } from './clock';
import { platform } from './index';

export interface HttpAnalyticsOptions {
  endpoint: string;
  applicationId: string;
  region: string;
  identityPoolId: string;
  /** How long events gather before a batch leaves. */
  flushDelayMs?: number;
  /** How long to wait after a failed batch before trying again. */
  retryDelayMs?: number;
  /** Events kept while the collector cannot be reached; the oldest go first beyond it. */
  maxQueued?: number;
  maxBatch?: number;
}

export interface HttpAnalyticsService extends AnalyticsService {
  /** Sends what is queued now; resolves when that attempt is over (it never rejects). */
  flush(): Promise<void>;
  /** Events not yet accepted by the collector. */
  readonly queued: number;
}

/**
 * Sends analytics in batches to the collector. Recording only queues; delivery runs on timers, so a
 * slow or failing collector never reaches the screens. A batch the collector did not accept stays
 * queued and goes again after a pause; the queue is bounded so an unreachable collector cannot eat
 * the device's memory.
 */
export function createHttpAnalyticsService(options: HttpAnalyticsOptions): HttpAnalyticsService {
  const { endpoint, applicationId, region, identityPoolId } = options;
  const flushDelayMs = options.flushDelayMs ?? 1000;
  const retryDelayMs = options.retryDelayMs ?? 30_000;
  const maxQueued = options.maxQueued ?? 500;
  const maxBatch = options.maxBatch ?? 50;

  let queue: AnalyticsEvent[] = [];
  let timer: TimerHandle | undefined;
  let inFlight: Promise<void> | undefined;

  const schedule = (ms: number) => {
    if (timer !== undefined) return;
    timer = platform.clock.setTimeout(() => {
      timer = undefined;
      void flush();
    }, ms);
  };

  const enqueue = (event: AnalyticsEvent) => {
    queue.push(event);
    if (queue.length > maxQueued) queue = queue.slice(queue.length - maxQueued);
    schedule(flushDelayMs);
  };

  const send = async (keepalive: boolean): Promise<void> => {
    const batch = queue.slice(0, maxBatch);
    if (batch.length === 0) return;
    let accepted = false;
    try {
      const response = await platform.http(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ applicationId, region, identityPoolId, events: batch }),
        // lets the last batch finish while the page is being put away
        keepalive,
      });
      accepted = response.ok;
    } catch {
      // offline or refused: the batch stays queued for the next attempt
    }
    if (accepted) {
      // Events queued while the batch travelled sit behind it; drop exactly what was sent.
      queue = queue.filter((event) => !batch.includes(event));
      if (queue.length > 0) schedule(flushDelayMs);
    } else {
      schedule(retryDelayMs);
    }
  };

  const flush = (keepalive = false): Promise<void> => {
    inFlight ??= send(keepalive).finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  };

  // The queue lives in memory: what is waiting goes out when the app is put in the background.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && queue.length > 0) {
        platform.clock.clearTimeout(timer);
        timer = undefined;
        void flush(true);
      }
    });
  }

  const sessionEvent = (name: string) => enqueue({ name, attributes: {}, timestamp: platform.clock.now() });

  return {
    record(event) {
      enqueue({ name: event.name, attributes: { ...event.attributes }, timestamp: event.timestamp });
    },
    startSession() {
      sessionEvent('_session.start');
    },
    stopSession() {
      sessionEvent('_session.stop');
    },
    flush: () => flush(),
    get queued() {
      return queue.length;
    },
  } satisfies HttpAnalyticsService;
}
