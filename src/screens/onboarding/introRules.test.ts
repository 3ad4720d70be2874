import { describe, expect, it } from 'vitest';
import type { WelcomeParagraphBlock } from '../../content/model';
import { RouteId } from '../../ui/RouteId';
import { splashMove, splashTarget, splashTick } from './splashProgress';
import { welcomeParagraphParts } from './welcomeParagraphParts';
import { welcomeTitle } from './welcomeTitle';

describe('splash', () => {
  const bundle = { entries: [] };
  it.each([
    // a second visit in the same run goes on at once, even before the bundle is there
    [true, null, 2500, 'finish'],
    [false, null, 2500, 'wait'],
    // a development build goes on as soon as the bundle is present
    [false, bundle, 0, 'finish'],
    [false, bundle, 2500, 'count'],
    // a bundle without an entry list has nothing to show
    [false, { entries: null }, 2500, 'home'],
  ] as const)('seen %s, bundle %j, %i ms → %s', (seen, data, duration, move) => {
    expect(splashMove(seen, data, duration)).toBe(move);
  });

  it('stays for five ticks: four steps up, then the tick that finds it full', () => {
    const ticks = [];
    let state = { counter: 0, done: false };
    while (!state.done) {
      state = splashTick(state.counter, 4);
      ticks.push(state.counter);
    }
    expect(ticks).toEqual([1, 2, 3, 4, 4]);
  });

  it.each([
    [true, RouteId.HOME],
    [false, RouteId.ONBOARDING_SCREEN_WELCOME],
    [undefined, RouteId.ONBOARDING_SCREEN_WELCOME],
  ])('onboarded %s leaves for %s', (onboarded, route) => {
    expect(splashTarget(onboarded)).toBe(route);
  });
});

describe('welcomeParagraphParts', () => {
  it('reads a text with a blank after, a chip and a text with a blank before as one sentence', () => {
    const blocks = [
      { __typename: 'welcomeParagraph_text_BlockType', text: '  Every day you help your child ', spaceAfter: true },
      { __typename: 'welcomeParagraph_categoryChip_BlockType', category: [{ uid: 'talk-uid' }], categoryLabel: 'talk' },
      { __typename: 'welcomeParagraph_unknown_BlockType', text: 'never shown' },
      { __typename: 'welcomeParagraph_text_BlockType', text: 'and grow.', spaceBefore: true },
    ] as unknown as WelcomeParagraphBlock[];
    const parts = welcomeParagraphParts(blocks);
    expect(parts).toEqual([
      { kind: 'text', text: 'Every day you help your child ' },
      { kind: 'chip', label: 'talk', categoryUid: 'talk-uid' },
      { kind: 'text', text: ' and grow.' },
    ]);
    expect(parts.map((p) => (p.kind === 'text' ? p.text : p.label)).join('')).toBe('Every day you help your child talk and grow.');
  });

  it('gives nothing for missing or damaged content', () => {
    expect(welcomeParagraphParts(undefined)).toEqual([]);
    expect(welcomeParagraphParts([null, { __typename: 'welcomeParagraph_text_BlockType' }] as unknown as WelcomeParagraphBlock[])).toEqual([
      { kind: 'text', text: '' },
    ]);
  });
});

describe('welcomeTitle', () => {
  const entry = { displayTitle: 'Welcome, {parent}!', displayTitleFallback: 'Welcome!' };
  it.each([
    [entry, { name: 'Ana' }, 'Welcome, Ana!'],
    [entry, { name: '' }, 'Welcome!'],
    [{ displayTitle: 'Hello there' }, { name: 'Ana' }, 'Hello there'],
    [undefined, {}, ''],
  ])('%j with %j → %s', (e, user, title) => {
    expect(welcomeTitle(e, user)).toBe(title);
  });
});
