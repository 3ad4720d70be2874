/** One usage event as the hosted analytics service receives it: a name and text attributes. */
export interface AnalyticsEvent {
  name: string;
  attributes: Record<string, string>;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/**
 * The hosted analytics service. `record` queues an event and returns at once; delivery happens in
 * the background and a failing service never reaches the caller.
 */
export interface AnalyticsService {
  record(event: AnalyticsEvent): void;
  startSession(): void;
  stopSession(): void;
}

export class FakeAnalyticsService implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  sessions: ('start' | 'stop')[] = [];
  record(event: AnalyticsEvent) {
    this.events.push(event);
  }
  startSession() {
    this.sessions.push('start');
  }
  stopSession() {
    this.sessions.push('stop');
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export const nullAnalyticsService = {
  record() {},
  startSession() {},
  stopSession() {},
} satisfies AnalyticsService;
