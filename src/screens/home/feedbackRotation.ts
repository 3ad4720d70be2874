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
 * after each answer; nothing is read while another tab shows.
 */
export function useFeedbackRotation(shown: boolean): FeedbackRotationState {
  const [rotation, setRotation] = useState<FeedbackRotation>(NO_FEEDBACK);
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
