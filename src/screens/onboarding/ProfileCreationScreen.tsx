import { useParams } from 'react-router-dom';
import { useEntryTitle, PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileCreationScreen() {
  const { currentPage } = useParams();
  const title = useEntryTitle('settings_settings_Entry');
  return <PlaceholderScreen title={title} noBack>{currentPage}</PlaceholderScreen>;
}
