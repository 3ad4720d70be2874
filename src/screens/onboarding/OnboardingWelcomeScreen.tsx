import { ParagraphText } from '../../ui/controls/ParagraphText';
import { RouteId } from '../../ui/RouteId';
import { OnboardingIntro, useDynamicSplash } from './OnboardingIntro';

/** The first introduction screen: what the app is for. */
export function OnboardingWelcomeScreen() {
  const entry = useDynamicSplash();
  return (
    <OnboardingIntro
      illustration={entry?.onboardingWelcomeIllustration}
      recording={entry?.onboardingWelcomeVoiceRecording}
      heading={entry?.onboardingWelcomeHeading}
      buttonLabel={entry?.onboardingWelcomeContinueButtonLabel}
      next={RouteId.ONBOARDING_SCREEN_ROLE}
    >
      <ParagraphText text={entry?.onboardingWelcomeContent} />
    </OnboardingIntro>
  );
}
