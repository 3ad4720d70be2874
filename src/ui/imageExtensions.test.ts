/*
 * Checks which addresses count as pictures: the query is cut off first, case matters, and a dot in
 * a folder name, as in "a.b/c", gives the extension "b/c", which is not listed.
 */
import { describe, expect, it } from 'vitest';
import { hasImageExtension } from './imageExtensions';

describe('hasImageExtension', () => {
  it.each([
    ['https://cdn.example/a/b.svg', true],
    ['https://cdn.example/a/b.png?v=2', true],
    ['https://cdn.example/a/b.jpeg', false],
    ['https://cdn.example/a/b.PNG', false],
    ['https://cdn.example/a.b/c', false],
    ['', false],
  ])('%s', (url, shown) => {
    expect(hasImageExtension(url)).toBe(shown);
  });
});
