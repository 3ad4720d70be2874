import { entriesOfType } from '../../content/entriesOfType';
import { textOf } from '../../content/firstOf';
import type { GlobalContent } from '../../content/model';

/** Keeps a language's own name, in whatever script, from pulling the text after it into its direction. */
export const LEFT_TO_RIGHT_MARK = '\u200E';

export const BIRTH_MONTH_PLACEHOLDER = 'Month & Year';
export const LANGUAGE_CHANGE_WARNING_HEADING = 'Change the language?';
export const LANGUAGE_CHANGE_WARNING_BODY =
  "Changing the language clears your child's completed activities, skill points and current plan. Your names, birth month and memories stay.";

const generalSetOfLang = (global: GlobalContent | null | undefined, lang: string | undefined) =>
  entriesOfType(global?.globalSets, 'general_GlobalSet').find((set) => set.language === lang);

/** The language's name in itself (its code without one), followed by the left-to-right mark. */
export function languageOptionText(global: GlobalContent | null | undefined, lang: string): string {
  return `${textOf(generalSetOfLang(global, lang)?.languageSelfLabel) ?? lang}${LEFT_TO_RIGHT_MARK}`;
}

/** The save button speaks the language it is about to store. */
export const saveButtonLabelOf = (global: GlobalContent | null | undefined, lang: string | undefined): string =>
  textOf(generalSetOfLang(global, lang)?.saveChangesButtonLabel) ?? '';

export interface VersionFacts {
  appVersion: string;
  buildNumber: string;
  production: boolean;
  contentVersion: string | undefined;
}

/** The version lines under the preferences; a build number only outside production. */
export function versionLines({ appVersion, buildNumber, production, contentVersion }: VersionFacts): string[] {
  const lines = [`App version ${appVersion}`];
  if (buildNumber !== '' && !production) lines.push(`Build version ${buildNumber}`);
  lines.push(`Content version ${contentVersion ?? ''}`);
  return lines;
}
