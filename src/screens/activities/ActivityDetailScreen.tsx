import { useParams } from 'react-router-dom';
import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function ActivityDetailScreen() {
  const { uid } = useParams();
  return <PlaceholderScreen title={useEntryTitle('activities_activities_Entry', uid ?? '')} />;
}
