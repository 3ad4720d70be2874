export type TimerHandle = ReturnType<typeof setTimeout>;

/** Wall-clock time and timers. Tests install a fake that advances only when told to. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
} satisfies Clock;

interface FakeTimer {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

/**
 * A clock that stands still until `advance` moves it; timers fire in time order as it passes them.
 * `advanceAsync` lets promises settle between timers, so asynchronous work started by one timer can
 * finish before the next fires.
 */
export class FakeClock implements Clock {
  private current: number;
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(start: number | string = '2026-03-15T09:30:00.000Z') {
    this.current = typeof start === 'number' ? start : Date.parse(start);
  }

  now() {
    return this.current;
  }
  setTimeout(callback: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ id, at: this.current + Math.max(0, ms), callback });
    return id as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle | undefined) {
    this.timers = this.timers.filter((t) => t.id !== (handle as unknown as number));
  }
  setInterval(callback: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ id, at: this.current + Math.max(1, ms), every: Math.max(1, ms), callback });
    return id as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle | undefined) {
    this.clearTimeout(handle);
  }
  /** Timers still waiting to fire. */
  get pending(): number {
    return this.timers.length;
  }
  set(time: number | string) {
    this.current = typeof time === 'number' ? time : Date.parse(time);
  }

  private popDue(until: number): FakeTimer | undefined {
    const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
    if (!due) return undefined;
    this.current = due.at;
    if (due.every) due.at += due.every;
    else this.timers = this.timers.filter((t) => t !== due);
    return due;
  }

  advance(ms: number) {
    const until = this.current + ms;
    for (let due = this.popDue(until); due; due = this.popDue(until)) due.callback();
    this.current = until;
  }

  async advanceAsync(ms: number) {
    const until = this.current + ms;
    await settle();
    for (let due = this.popDue(until); due; due = this.popDue(until)) {
      due.callback();
      await settle();
    }
    this.current = until;
    await settle();
  }
}

/** Lets every promise chain that is ready run to its next real wait. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
