import type { HomeFeedbackPromptBlock } from '../../content/model';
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

