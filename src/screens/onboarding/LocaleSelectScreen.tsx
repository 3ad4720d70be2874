import { PlaceholderScreen } from '../PlaceholderScreen';

export function LocaleSelectScreen() {
  return <PlaceholderScreen noBack />;
}
