import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import { readFeedbackRotation, writeFeedbackAnswer } from './feedbackRotation';
import { FEEDBACK_INTERVAL_MS, FEEDBACK_ROTATION_KEY } from './homeRules';

const T = Date.UTC(2026, 11, 1, 9);

describe('the stored feedback rotation', () => {
  it('on a first start stores the first record and offers the first prompt', async () => {
    const fakes = installFakePlatform();
    expect(await readFeedbackRotation(T)).toEqual({ lastIndex: -1, lastTimestamp: 0, display: true });
    expect(JSON.parse(fakes.preferences.values.get(FEEDBACK_ROTATION_KEY) ?? 'null')).toEqual({ lastIndex: -1, lastTimestamp: 0, display: true });
  });

  it('keeps an answer for two days, without a display field, and offers a prompt again after them', async () => {
    const fakes = installFakePlatform();
    await writeFeedbackAnswer(1, T);
    expect(JSON.parse(fakes.preferences.values.get(FEEDBACK_ROTATION_KEY) ?? 'null')).toEqual({ lastIndex: 1, lastTimestamp: T });
    expect((await readFeedbackRotation(T + FEEDBACK_INTERVAL_MS)).display).toBe(false);
    expect(await readFeedbackRotation(T + FEEDBACK_INTERVAL_MS + 1)).toEqual({ lastIndex: 1, lastTimestamp: T, display: true });
  });

  it.each([
    ['a read', 'get'],
    ['the first write', 'set'],
  ] as const)('gives no card, reporting nothing, when %s fails', async (_case, op) => {
    const fakes = installFakePlatform();
    fakes.preferences.failNext(op, FEEDBACK_ROTATION_KEY);
    expect(await readFeedbackRotation(T)).toEqual({ lastIndex: -1, lastTimestamp: 0, display: false });
    expect(fakes.errorReporter.reports).toEqual([]);
  });
});
