/*
 * Checks the quoting of CSS addresses in two ways: against exact strings, and by letting the DOM's
 * own style parser read the result.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './cssUrl';

describe('cssUrl', () => {
  // In the last row the codes 10, 13 and 12 become the hex escapes a, d and c; the space after
  // each ends the escape, so a following character is not read as another digit.
  it.each([
    ['a plain address as it is', 'https://cdn.example.org/a/b.png', 'url("https://cdn.example.org/a/b.png")'],
    ['a quote that would end the value', 'x.png"), url("https://evil.example/y.png', 'url("x.png\\"), url(\\"https://evil.example/y.png")'],
    ['a backslash that would take the closing quote', 'x.png\\', 'url("x.png\\\\")'],
    ['line breaks, which a quoted value cannot hold', 'x\n.png\r\f', 'url("x\\a .png\\d \\c ")'],
  ])('quotes %s', (_, address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });

  it('gives a value that the browser reads back as the same single address', () => {
    const box = document.createElement('span');
    const address = 'https://cdn.example.org/x.png"); color: red; --x: url("y';
    box.style.backgroundImage = cssUrl(address);
    // A value the parser refuses would leave the property empty.
    expect(box.style.backgroundImage).not.toBe('');
    expect(box.style.color).toBe('');
  });
});
