import { firstOf } from '../../content/firstOf';
import type { AssetList } from '../../content/model';

/**
 * The alternative text of a content picture: the first asset's title, which authors give only to
 * pictures that say something; without one the picture is decoration (an empty text), so a screen
 * reader passes over it instead of reading a file name or a placeholder.
 */
export function altTextOf(assets: AssetList | null | undefined): string {
  const title = firstOf(assets)?.title;
  return typeof title === 'string' ? title.trim() : '';
}
