// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchedLog } from './BatchedLog';

describe('BatchedLog', () => {
  let written: string[];
  const out = { write: (text: string) => void written.push(text) };
  beforeEach(() => {
    written = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its wait is over', () => void vi.advanceTimersByTime(50)],
    ['the server closes', (log: BatchedLog) => log.close()],
    ['it is flushed (the process exits)', (log: BatchedLog) => log.flush()],
  ])('writes every waiting line in order, in one write, once %s', (_case, release) => {
    const log = new BatchedLog(out, 100, 1_000);
    log.write('a\n');
    vi.advanceTimersByTime(50);
    log.write('b\n');
    log.write('c\n');
    expect(written).toEqual([]);
    release(log);
    expect(written).toEqual(['a\nb\nc\n']);
    vi.advanceTimersByTime(500);
    expect(written).toEqual(['a\nb\nc\n']);
    log.close();
  });

  it('writes at once when the waiting lines reach their bound, and a line after that waits anew', () => {
    const log = new BatchedLog(out, 100, 10);
    log.write('12345\n');
    log.write('67890\n');
    expect(written).toEqual(['12345\n67890\n']);
    log.write('x\n');
    expect(written).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(written).toEqual(['12345\n67890\n', 'x\n']);
    log.close();
  });

  it('writes a line made after the server closed at once', () => {
    const log = new BatchedLog(out, 100, 1_000);
    log.write('before\n');
    log.close();
    log.write('after\n');
    expect(written).toEqual(['before\n', 'after\n']);
  });
});
