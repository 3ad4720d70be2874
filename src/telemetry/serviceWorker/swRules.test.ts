/*
 * Checks the routing rules as plain functions, with made-up app and CDN hosts, and compares the
 * install list with the files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostOf, INSTALL_PICTURES, routeOf } from './swRules';

const APP = 'https://app.example';
const CDN = 'cdn.example';

describe('service worker routes', () => {
  it.each([
    ['/home', 'navigate', 'navigation'],
    ['/activity/abc-123', 'navigate', 'navigation'],
    ['/_dev/analytics', 'navigate', 'network'],
    ['/assets/icon/home.svg', 'no-cors', 'images'],
    ['/assets/animations/loading.json', 'cors', 'images'],
    ['/assets/photo.JPG', 'no-cors', 'images'],
    ['/assets/fonts/noto-sans-arabic/Regular.woff2', 'cors', 'fonts'],
    ['https://fonts.gstatic.com/s/x.woff2', 'cors', 'web-fonts'],
    ['https://other.example/clip.mp4', 'no-cors', 'audio'],
    [`https://${CDN}/versions/app/v4/1.0.0/data/sites/en-AU/main.json`, 'cors', 'network'],
    [`https://${CDN}/latest/app/v4.json`, 'cors', 'network'],
    [`https://${CDN}/assets/intro.m4a`, 'no-cors', 'cloud-audio'],
    [`https://${CDN}/assets/steps.svg`, 'no-cors', 'cloud'],
    ['https://api.example/v1/user', 'cors', 'network'],
  ])('%s (%s) → %s', (address, mode, route) => {
    // A bare path resolves against APP and becomes same-origin; a full address ignores that base.
    expect(routeOf(new URL(address, APP), mode, APP, CDN)).toBe(route);
  });

  it('sends a navigation of another origin, or with a file name, to the network', () => {
    // Each address fails one navigation condition, the origin here and the extension below, then
    // matches no later rule and falls through to 'network'.
    expect(routeOf(new URL('https://other.example/home'), 'navigate', APP, CDN)).toBe('network');
    expect(routeOf(new URL('/report.pdf', APP), 'navigate', APP, CDN)).toBe('network');
  });

  it('knows no CDN when the setting names none', () => {
    expect(hostOf('not an address')).toBe('');
    expect(routeOf(new URL('https://cdn.example/a.svg'), 'no-cors', APP, '')).toBe('network');
  });

  it('installs only pictures the app ships', () => {
    // The path is relative to the working directory, so the run must start in the folder holding
    // public. The second argument of expect names the missing picture when the check fails.
    for (const picture of INSTALL_PICTURES) expect(existsSync(join('public', picture)), picture).toBe(true);
  });
});
