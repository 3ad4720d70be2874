import { useParams } from 'react-router-dom';
import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function InformationPageScreen() {
  const { uid } = useParams();
  return <PlaceholderScreen title={useEntryTitle('hygiene_hygiene_Entry', uid ?? '')} />;
}
