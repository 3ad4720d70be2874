import { Button } from '../../shell/controls/Button';
import { RouteId } from '../../shell/RouteId';
import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function WelcomeScreen() {
  const title = useEntryTitle('welcome_welcome_Entry');
  return (
    <PlaceholderScreen title={title} noBack>
      <Button routerLink={RouteId.HOME}>{useEntryTitle('home_home_Entry')}</Button>
    </PlaceholderScreen>
  );
}
