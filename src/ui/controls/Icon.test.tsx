/*
 * Checks both halves of icon drawing against each other: the sheet that `iconSprite` builds from
 * the real icon folder, and the `Icon` component that refers to its symbols by id. The first cases
 * feed `iconSymbol` small SVG strings; the sheet cases list the folder itself, so a new icon file
 * is covered without a change here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { iconSprite, iconSymbol, iconSymbolId } from '../../../scripts/iconSprite';

afterEach(cleanup);

/**
 * Three levels up from `src/ui/controls` is the project root.
 */
const ICONS = join(__dirname, '..', '..', '..', 'public', 'assets', 'icon');

describe('iconSymbol', () => {
  it('keeps the drawing and what it inherits from the root, every colour painted in the text colour', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="24" viewBox="0 0 24 24" fill="#000" stroke="#000" stroke-width="2"><path d="M1 1h2"/><circle r="3" stroke="#fff"/></svg>\n';
    expect(iconSymbol('camera', svg)).toBe(
      '<symbol id="sp-icon-camera" viewBox="0 0 24 24" fill="currentColor" stroke="currentColor" stroke-width="2"><path d="M1 1h2"/><circle r="3" stroke="currentColor"/></symbol>',
    );
  });

  it.each([
    ['not an SVG', '<p>icon</p>'],
    ['two drawings', '<svg viewBox="0 0 1 1"><svg viewBox="0 0 1 1"></svg></svg>'],
    ['no viewBox', '<svg><path d="M0 0"/></svg>'],
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 1 1"><path onload="alert(1)" d="M0 0"/></svg>'],
    ['an id of its own, which would clash in the page', '<svg viewBox="0 0 1 1"><path id="a" d="M0 0"/></svg>'],
  ])('refuses a file with %s', (_, svg) => {
    // The error must name the file, here `x.svg` from the name `x`, so a refusal points to the
    // icon at fault.
    expect(() => iconSymbol('x', svg)).toThrow(/iconSprite: x\.svg/);
  });
});

describe('the page icon sheet', () => {
  // Built while the tests are collected, so an error thrown here fails the whole file, not one
  // case.
  const sheet = new DOMParser().parseFromString(iconSprite(ICONS), 'image/svg+xml');
  const names = readdirSync(ICONS)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length));

  it('holds a symbol with a viewBox for every icon file, and no colour but the text colour', () => {
    // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
    // element.
    expect(sheet.querySelector('parsererror')).toBeNull();
    for (const name of names) expect(sheet.getElementById(iconSymbolId(name))?.getAttribute('viewBox'), name).toBeTruthy();
    expect(iconSprite(ICONS)).not.toMatch(/#[0-9a-f]{3,8}\b/i);
  });

  // The address case needs a base URL of `/`: `ownIconName` then takes `settings` out of
  // `/assets/icon/settings.svg`.
  it.each([
    ['a name', 'home-active', 'home-active'],
    ['the address of one of our icons', '/assets/icon/settings.svg', 'settings'],
  ])('Icon draws %s from its symbol', (_, name, symbol) => {
    const { container } = render(<Icon name={name} size={20} />);
    const use = container.querySelector('svg.sp-icon > use');
    expect(use?.getAttribute('href')).toBe(`#${iconSymbolId(symbol)}`);
    // A `use` whose symbol is missing draws nothing and raises no error, so the id is looked up in
    // the sheet too.
    expect(sheet.getElementById(iconSymbolId(symbol))).not.toBeNull();
  });

  it('draws an icon from elsewhere as a mask of its file', () => {
    const { container } = render(<Icon name="https://cdn.example.org/icons/leaf.svg" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector<HTMLElement>('span.sp-icon--mask')?.style.getPropertyValue('--sp-icon')).toBe('url("https://cdn.example.org/icons/leaf.svg")');
  });
});
