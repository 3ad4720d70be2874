import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function TourScreen() {
  return <PlaceholderScreen title={useEntryTitle('onboarding_onboarding_Entry')} />;
}
