import { useCallback, useEffect, useRef, useState } from 'react';
import { storageGetJson, storageSetJson } from '../../core/storage';
import { platform } from '../../platform';
import { FEEDBACK_REFRESH_MS, FEEDBACK_ROTATION_KEY, FIRST_ROTATION, NO_FEEDBACK, rotationAt } from './homeRules';
import type { FeedbackRotation } from './homeRules';

/**
 * The rotation as it stands now; the first record when there is none. A storage failure means no
 * feedback card, and is not worth a report: the prompt simply waits for a read that works.
 */
export async function readFeedbackRotation(now: number): Promise<FeedbackRotation> {
  try {
    const rotation = rotationAt(await storageGetJson(FEEDBACK_ROTATION_KEY), now);
    if (rotation) return rotation;
    await storageSetJson(FEEDBACK_ROTATION_KEY, FIRST_ROTATION);
    return FIRST_ROTATION;
  } catch {
    return NO_FEEDBACK;
  }
}

/** Notes the prompt just answered, so that the next one waits its interval. */
export async function writeFeedbackAnswer(index: number, now: number): Promise<void> {
  await storageSetJson(FEEDBACK_ROTATION_KEY, { lastIndex: index, lastTimestamp: now });
}

export interface FeedbackRotationState {
  rotation: FeedbackRotation;
  /** Stores the answer to the prompt at this index, then reads the rotation again. */
  answered: (index: number) => Promise<void>;
}

/**
 * The rotation, read when the screen is shown, every `FEEDBACK_REFRESH_MS` while it stays shown, and
 * after each answer; nothing is read while another tab shows. `first`, a reading already made, is
 * what it shows until its own reading comes.
 */
export function useFeedbackRotation(shown: boolean, first?: FeedbackRotation): FeedbackRotationState {
  const [rotation, setRotation] = useState<FeedbackRotation>(first ?? NO_FEEDBACK);
  const live = useRef(true);
  const read = useCallback(async () => {
    const next = await readFeedbackRotation(platform.clock.now());
    if (live.current) setRotation(next);
  }, []);
  useEffect(() => {
    live.current = true;
    if (!shown) return undefined;
    void read();
    const timer = platform.clock.setInterval(() => void read(), FEEDBACK_REFRESH_MS);
    return () => {
      live.current = false;
      platform.clock.clearInterval(timer);
    };
  }, [read, shown]);
  const answered = useCallback(
    async (index: number) => {
      try {
        await writeFeedbackAnswer(index, platform.clock.now());
      } catch {
        // no card rather than the same question again at once; the next reading decides
        if (live.current) setRotation(NO_FEEDBACK);
        return;
      }
      await read();
    },
    [read],
  );
  return { rotation, answered };
}

/** One reading of the rotation: `value` once it has come. */
export interface RotationReading {
  readonly done: Promise<FeedbackRotation>;
  value?: FeedbackRotation;
}

/**
 * Begins a reading for a screen's first render, so that it is usually back within a frame or two of
 * the screen's first: home draws the feedback question in the carousel's room before the carousel's
 * code is here, and the carousel starts from it.
 */
export function startRotationReading(): RotationReading {
  const reading: RotationReading = {
    done: readFeedbackRotation(platform.clock.now()).then((value) => (reading.value = value)),
  };
  return reading;
}

/** The reading's value, drawing again (only the caller) when it comes. */
export function useRotationReading(reading: RotationReading): FeedbackRotation | undefined {
  const [value, setValue] = useState(reading.value);
  useEffect(() => {
    let live = true;
    void reading.done.then((read) => {
      if (live) setValue(read);
    });
    return () => {
      live = false;
    };
  }, [reading]);
  return value;
}
