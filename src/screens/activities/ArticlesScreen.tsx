import { PlaceholderScreen, useEntryTitle } from '../PlaceholderScreen';

export function ArticlesScreen() {
  return <PlaceholderScreen title={useEntryTitle('articlesHome_articlesHome_Entry')} />;
}
