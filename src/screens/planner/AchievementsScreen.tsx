import { useLocaleContent } from '../../content/localeContent';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function AchievementsScreen() {
  const dashboard = useLocaleContent().data?.dashboard;
  return <PlaceholderScreen title={typeof dashboard?.displayTitle === 'string' ? dashboard.displayTitle : undefined} />;
}
