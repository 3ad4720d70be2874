import { Button } from '../../shell/controls/Button';
import { useGeneralTexts } from '../../shell/controls/useGeneralTexts';
import { RouteId } from '../../shell/RouteId';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function OnboardingWelcomeScreen() {
  const texts = useGeneralTexts();
  return (
    <PlaceholderScreen noBack>
      <Button routerLink={RouteId.ONBOARDING_SCREEN_ROLE}>{texts.nextButtonLabel}</Button>
    </PlaceholderScreen>
  );
}
