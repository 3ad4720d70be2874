import { nameTemplate } from '../../l10n/nameTemplate';
import type { UserRecord } from '../../core/UserRecord';

const PLACEHOLDER = /\{[^}]*\}/;

/**
 * The welcome title with the family's names; when a placeholder cannot be filled (no name given),
 * the content's title without names, so a "{parent}" never reaches the screen.
 */
export function welcomeTitle(
  entry: { displayTitle?: string; displayTitleFallback?: string } | undefined,
  user: Pick<UserRecord, 'name' | 'children'>,
): string {
  const title = entry?.displayTitle ?? '';
  if (!PLACEHOLDER.test(title)) return title;
  const filled = nameTemplate(user)(title);
  return PLACEHOLDER.test(filled) ? entry?.displayTitleFallback || filled : filled;
}
