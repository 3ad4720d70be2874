import { Button } from '../../shell/controls/Button';
import { useGeneralTexts } from '../../shell/controls/useGeneralTexts';
import { RouteId } from '../../shell/RouteId';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function OnboardingReadyScreen() {
  const texts = useGeneralTexts();
  return (
    <PlaceholderScreen noBack>
      <Button routerLink={RouteId.PROFILE_PAGE_1}>{texts.nextButtonLabel}</Button>
    </PlaceholderScreen>
  );
}
