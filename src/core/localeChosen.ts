import type { UserRecord } from './UserRecord';

/** A language was chosen (on the language list or in settings): it selects the content bundle. */
export const localeChosen = (_stored: UserRecord, locale: { lang: string }): Partial<UserRecord> => ({ lang: locale.lang });
