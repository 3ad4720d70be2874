import { describe, expect, it } from 'vitest';
import { versionUpdateOf } from './versionUpdate';

describe('versionUpdateOf', () => {
  it.each([
    // installed, server, major, minor
    ['1.4.0', '2.0.0', true, false],
    ['1.4.0', '1.5.0', false, true],
    ['1.4.2', '1.4.9', false, false], // a patch never asks
    ['2.0.0', '1.9.0', false, false], // an older server major hides its higher minor
    ['1.4.0', '1.x', false, false], // a minor that is not a number compares false
    ['1.4.0', 'x.9.0', false, false], // so does a major: the minor rule needs it too
    ['1.x', '1.5.0', false, false],
    ['1.4.0', '2.5.0', true, true], // the root shows only the blocking alert then
    ['1.4.0', '1.4.0', false, false],
    ['1.4.0', '10.0.0', true, false], // numbers, not texts
    ['1.9.0', '1.10.0', false, true],
    ['1.4.0', '2', true, false],
    ['1.4.0', '', false, false],
  ])('installed %s, server %s: major %s, minor %s', (installed, server, major, minor) => {
    expect(versionUpdateOf(server, installed)).toEqual({ majorVersionUpdate: major, minorVersionUpdate: minor });
  });

  it.each([
    ['no server version', undefined, '1.4.0'],
    ['no installed version', '2.0.0', undefined],
  ])('with %s asks for no update', (_case, server, installed) => {
    expect(versionUpdateOf(server, installed)).toEqual({ majorVersionUpdate: false, minorVersionUpdate: false });
  });
});
