import { PlaceholderScreen, useEntryTitle } from '../../ui/PlaceholderScreen';

export function ArticlesScreen() {
  return <PlaceholderScreen title={useEntryTitle('articlesHome_articlesHome_Entry')} />;
}
