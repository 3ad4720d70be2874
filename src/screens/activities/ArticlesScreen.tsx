import { ARTICLES_SEGMENT } from '../../ui/RouteId';
import { ActivityListScreenLayout } from './ActivityListScreenLayout';

/** The same list and filters as the library, its cards leading to the article pages. */
export function ArticlesScreen() {
  return <ActivityListScreenLayout entryType="articlesHome_articlesHome_Entry" segment={ARTICLES_SEGMENT} />;
}
