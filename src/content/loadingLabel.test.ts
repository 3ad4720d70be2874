import { expect, it } from 'vitest';
import { loadingLabelOf } from './loadingLabel';
import type { GlobalContent } from './model';

const global: GlobalContent = {
  globalSets: [
    { __typename: 'general_GlobalSet', siteId: 1, language: 'en-AU', loadingContentLabel: 'Getting ready', loadingUserLabel: 'Saving' },
    { __typename: 'general_GlobalSet', siteId: 2, language: 'fa-AF', loadingContentLabel: 'در حال آماده‌سازی', loadingUserLabel: '' },
  ],
};

it.each([
  ['content, for the locale site', 1, false, 'Getting ready'],
  ['user data', 1, true, 'Saving'],
  ['content, for another site', 2, false, 'در حال آماده‌سازی'],
  ['user data without a label', 2, true, undefined],
  ['a site without a set', 3, false, undefined],
  ['no current locale', undefined, false, undefined],
])('the loading message while waiting for %s', (_case, siteId, waitingForUser, message) => {
  expect(loadingLabelOf(global, siteId, waitingForUser)).toBe(message);
});
