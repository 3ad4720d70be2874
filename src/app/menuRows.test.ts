import { describe, expect, it } from 'vitest';
import type { ContentBundle, HygieneNavigationBlock } from '../content/model';
import { s3dCdn } from '../content/s3dPaths';
import { menuRows } from './menuRows';
import { tabLabelOf } from '../ui/localeTexts';

const item = (uid: string, icon = 'info'): HygieneNavigationBlock => ({
  __typename: 'hygieneNavigation_navigationItem_BlockType',
  icon,
  entry: [{ __typename: 'hygiene_hygiene_Entry', uid, title: `title-${uid}`, displayTitle: `Page ${uid}` }],
});

const bundle = (items: HygieneNavigationBlock[], withSettings = true): ContentBundle => ({
  globalSets: [{ __typename: 'topLevel_GlobalSet', hygieneNavigation: items }],
  entries: [
    ...(withSettings ? [{ __typename: 'settings_settings_Entry' as const, uid: 's1', title: 'settings', displayTitle: 'Settings' }] : []),
    { __typename: 'onboarding_onboarding_Entry', uid: 'o1', title: 'tour', displayTitle: 'App tour' },
  ],
  dashboard: { displayTitle: 'Your progress' },
});

const routes = (b: ContentBundle) => menuRows(b).map((row) => row.route);

describe('menuRows', () => {
  it('orders six items as settings, achievements, 1, 2, tour, 5, 3, 4 and drops the sixth', () => {
    const rows = menuRows(bundle(['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((uid) => item(uid))));
    expect(rows.map((row) => row.route)).toEqual([
      '/settings',
      '/achievements',
      '/hygiene/p1',
      '/hygiene/p2',
      '/tour',
      '/hygiene/p5',
      '/hygiene/p3',
      '/hygiene/p4',
    ]);
    expect(rows[1]?.entry).toEqual({ uid: 'abc123', title: 'asdf', displayTitle: 'Your progress' });
    expect(rows[2]?.entry).toEqual({ uid: 'p1', title: 'title-p1', displayTitle: 'Page p1' });
  });

  it('leaves rows 6 to 8 out with two items, and the place of an item without a page', () => {
    expect(routes(bundle([item('p1'), item('p2')]))).toEqual(['/settings', '/achievements', '/hygiene/p1', '/hygiene/p2', '/tour']);
    const withGap = bundle([item('p1'), { __typename: 'hygieneNavigation_navigationItem_BlockType', entry: [] }, item('p3')]);
    expect(routes(withGap)).toEqual(['/settings', '/achievements', '/hygiene/p1', '/tour', '/hygiene/p3']);
  });

  it('keeps the settings row without a title when the locale has no settings entry', () => {
    const [settings] = menuRows(bundle([], false));
    expect(settings).toMatchObject({ route: '/settings', entry: { title: undefined, displayTitle: undefined } });
  });

  it('survives a bundle that is not there yet', () => {
    expect(routes({})).toEqual(['/settings', '/achievements', '/tour']);
    expect(menuRows(null)).toHaveLength(3);
  });

  it.each([
    ['info', '/assets/icon/info.svg'],
    ['partners', '/assets/icon/people.svg'],
    // an icon of the app's own, or one on the CDN
    ['assets/icon/custom.svg', '/assets/icon/custom.svg'],
    ['/assets/icon/custom.svg', '/assets/icon/custom.svg'],
    [`${s3dCdn()}/versions/app/global_assets/icons/x.svg`, `${s3dCdn()}/versions/app/global_assets/icons/x.svg`],
    // anything else loads nothing from content and shows the plain icon
    ['https://cdn.test/icons/x.svg', '/assets/icon/info.svg'],
    ['https://evil.example/x.svg', '/assets/icon/info.svg'],
    ['//evil.example/x.svg', '/assets/icon/info.svg'],
    ['/\\evil.example/x.svg', '/assets/icon/info.svg'],
    ['https:evil.example/x.svg', '/assets/icon/info.svg'],
    [`${s3dCdn()}.evil.example/x.svg`, '/assets/icon/info.svg'],
    ['assets/../../x.svg', '/assets/icon/info.svg'],
    ['x/") , url("https://evil.example/y.svg', '/assets/icon/info.svg'],
    ['data:image/svg+xml,<svg></svg>', '/assets/icon/info.svg'],
    ['javascript:alert(1)', '/assets/icon/info.svg'],
    // a key we do not know is not a path
    ['star', '/assets/icon/info.svg'],
  ])('icon key %s becomes %s', (key, url) => {
    expect(menuRows(bundle([item('p1', key)]))[2]?.icon).toBe(url);
  });
});

describe('tabLabelOf', () => {
  const withEntry = (entry: Record<string, unknown>): ContentBundle => ({
    entries: [{ __typename: 'activitiesHome_activitiesHome_Entry', typeHandle: 'activitiesHome', ...entry }],
  });
  it.each([
    ['a tab label', { tabLabel: 'Play', displayTitle: 'Activities', title: 't' }, 'Play'],
    ['a blank tab label falls to displayTitle', { tabLabel: '  ', displayTitle: 'Activities', title: 't' }, 'Activities'],
    ['an empty displayTitle still wins over title', { displayTitle: '', title: 't' }, ''],
    ['title when neither exists', { title: 'Activities entry' }, 'Activities entry'],
  ])('%s', (_, entry, expected) => {
    expect(tabLabelOf(withEntry(entry), 'activitiesHome')).toBe(expected);
  });

  it('gives nothing without an entry of the type', () => {
    expect(tabLabelOf(withEntry({ tabLabel: 'x' }), 'memories')).toBeUndefined();
    expect(tabLabelOf(undefined, 'home')).toBeUndefined();
  });
});
