import { Suspense, useCallback, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { HomeFeedbackPromptBlock } from '../../content/model';
import { useAfterFirstFrame } from '../../ui/afterStart';
import { useRotationReading } from './feedbackRotation';
import type { RotationReading } from './feedbackRotation';
import { feedbackMessageOf, nextPromptIndex } from './homeRules';

/**
 * The carousel's room while its code arrives. When its first card will be the feedback question, the
 * room already holds that question, drawn where and as the card draws it: it is often the largest
 * text of home, and painted in home's first frames it is not painted again larger when the card comes.
 */
export function HomeCarouselRoom({ reading, prompts, parentName, childName }: { reading: RotationReading; prompts: readonly HomeFeedbackPromptBlock[]; parentName?: string; childName?: string }) {
  const rotation = useRotationReading(reading);
  const message = rotation?.display ? feedbackMessageOf(prompts[nextPromptIndex(rotation.lastIndex, prompts.length)], parentName, childName) : '';
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <div className="sp-home-carousel sp-home-carousel--coming" dir={rtl ? 'rtl' : 'ltr'} aria-hidden="true">
      {message ? (
        <div className="sp-home-carousel__viewport">
          <div className="sp-home-carousel__track">
            <div className="sp-home-carousel__card">
              <div className="sp-card sp-home-feedback">
                <p className="sp-home-heading sp-home-feedback__message">{message}</p>
              </div>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}


function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  // before the browser paints the commit that first holds the part, so no frame shows both or neither
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * The room in home's first frame, and `part` (the carousel, whose code is asked for only once that
 * frame is drawn) in its place once it draws. The room stays the same element until then: taken down
 * and drawn again while the code came, its question was a new element to the browser, painted frames
 * after home's first, and counted as home's largest paint then.
 */
export function RoomUntilDrawn({ room, part }: { room: ReactNode; part: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  const later = useAfterFirstFrame();
  const onDrawn = useCallback(() => setDrawn(true), []);
  return (
    <>
      {drawn ? null : room}
      {later ? (
        <Suspense fallback={null}>
          <Drawn onDrawn={onDrawn}>{part}</Drawn>
        </Suspense>
      ) : null}
    </>
  );
}
