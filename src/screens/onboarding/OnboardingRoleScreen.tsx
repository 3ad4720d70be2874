import { Button } from '../../shell/controls/Button';
import { useGeneralTexts } from '../../shell/controls/useGeneralTexts';
import { RouteId } from '../../shell/RouteId';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function OnboardingRoleScreen() {
  const texts = useGeneralTexts();
  return (
    <PlaceholderScreen noBack>
      <Button routerLink={RouteId.ONBOARDING_SCREEN_READY}>{texts.nextButtonLabel}</Button>
    </PlaceholderScreen>
  );
}
