import { useLocaleContent } from '../../content/localeContent';
import type { GeneralGlobalSet } from '../../content/model';
import { generalSetOf } from '../localeTexts';

/** The current locale's general texts; empty while the bundle is not there. */
export function useGeneralTexts(): GeneralGlobalSet {
  return generalSetOf(useLocaleContent().data);
}
