import { entriesOfType } from '../content/entriesOfType';
import { firstOf } from '../content/firstOf';
import type { ContentBundle } from '../content/model';

/** Said when a change could not be stored and the family may press again. */
export const SAVE_FAILED_FALLBACK = 'Your details could not be saved. Please try again.';

/** The content's own words for "something went wrong, try again", in the family's language, else the fallback. */
export function saveFailedText(bundle: ContentBundle | null | undefined): string {
  const memories = firstOf(entriesOfType(bundle?.entries, 'memories_memories_Entry'));
  const text = firstOf(memories?.memoriesLabelsMessages)?.genericError;
  return typeof text === 'string' && text.trim() !== '' ? text : SAVE_FAILED_FALLBACK;
}

