import { OutletView } from './OutletView';
import { ReplacingHistory } from './ReplacingHistory';
import { ONBOARDING_TABLE } from './routeMatching';

/** A new user's outlet: the onboarding walk; any other path goes to the first profile page. */
export function OnboardingOutlet() {
  return (
    <ReplacingHistory>
      <OutletView table={ONBOARDING_TABLE} />
    </ReplacingHistory>
  );
}
