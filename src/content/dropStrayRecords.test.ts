import { describe, expect, it } from 'vitest';
import { dropStrayRecords } from './dropStrayRecords';

describe('dropStrayRecords', () => {
  it.each([
    {
      case: 'a text field of an entry given as a record',
      document: { entries: [{ __typename: 'home_home_Entry', displayTitle: { text: 'Home' }, title: 'Home' }] },
      expected: { entries: [{ __typename: 'home_home_Entry', title: 'Home' }] },
    },
    {
      case: 'a relation given as a record instead of a list',
      document: { entries: [{ __typename: 'activities_activities_Entry', activityCategory: { 0: { uid: 'talk' } }, uid: 'a1' }] },
      expected: { entries: [{ __typename: 'activities_activities_Entry', uid: 'a1' }] },
    },
    {
      case: 'a record deep inside blocks of a global set',
      document: { globalSets: [{ __typename: 'topLevel_GlobalSet', partners: [{ logo: [{ path: 'a.svg', title: { x: 1 } }], alternativeText: { y: 2 } }] }] },
      expected: { globalSets: [{ __typename: 'topLevel_GlobalSet', partners: [{ logo: [{ path: 'a.svg' }] }] }] },
    },
    {
      case: 'fields of a member that is itself a record (the dashboard, the country table)',
      document: { dashboard: { displayTitle: { t: 1 }, tipsCards: [{ cardHeading: {} }] }, countryLocales: { countryLocaleSettings: [{ countryCode: 'AU' }] } },
      expected: { dashboard: { tipsCards: [{}] }, countryLocales: { countryLocaleSettings: [{ countryCode: 'AU' }] } },
    },
  ])('drops $case', ({ document, expected }) => {
    expect(dropStrayRecords(document)).toStrictEqual(expected);
  });

  it('keeps lists, texts, numbers, truth values and nulls, and stray list items for the readers to skip', () => {
    const document = {
      entries: [{ __typename: 'x', uid: 'u', siteId: 1, languageRtl: false, status: null, activityDetail: ['slide', 3, null, { heading: 'Step' }] }, 'junk', null],
    };
    const copy = structuredClone(document);
    expect(dropStrayRecords(document)).toBe(document);
    expect(document).toStrictEqual(copy);
  });

  it.each([null, 'text', 7, [{ displayTitle: {} }]])('returns a document that is not a record (%j) untouched', (document) => {
    const copy = structuredClone(document);
    expect(dropStrayRecords(document)).toStrictEqual(copy);
  });
});
