import { RouteId } from '../../ui/RouteId';
import { OnboardingIntro, useDynamicSplash } from './OnboardingIntro';

/** The third introduction screen, leading to profile creation. */
export function OnboardingReadyScreen() {
  const entry = useDynamicSplash();
  return (
    <OnboardingIntro
      illustration={entry?.onboardingReadyIllustration}
      recording={entry?.onboardingReadyVoiceRecording}
      heading={entry?.onboardingReadyHeading}
      buttonLabel={entry?.onboardingReadyButtonLabel}
      next={RouteId.PROFILE_PAGE_1}
      outlined
    />
  );
}
