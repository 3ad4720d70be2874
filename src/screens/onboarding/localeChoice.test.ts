import { describe, expect, it, vi } from 'vitest';
import type { LocaleInfo } from '../../content/localeCatalogue';
import { FALLBACK_LOCALE } from '../../content/localeCatalogue';
import { RouteId } from '../../ui/RouteId';
import { installFakePlatform } from '../../platform/fakePlatform';
import { localeChoice } from './localeChoice';
import { startWithLocale } from './startWithLocale';

const locale = (lang: string): LocaleInfo => ({ ...FALLBACK_LOCALE, lang });
const langs = (list: readonly LocaleInfo[]) => list.map((l) => l.lang);

describe('localeChoice', () => {
  it.each([
    // the device's language found by its first two letters moves to the head and is selected
    ['en-US', ['ar-AE', 'en-AU'], ['en-AU', 'ar-AE'], 'en-AU'],
    // an exact match beats an earlier locale of the same language
    ['en-GB', ['en-AU', 'fa-AF', 'en-GB'], ['en-GB', 'en-AU', 'fa-AF'], 'en-GB'],
    // a bare language code finds its first locale
    ['fa', ['en-AU', 'fa-AF'], ['fa-AF', 'en-AU'], 'fa-AF'],
    // the two letters are compared case-sensitively
    ['EN-us', ['ar-AE', 'en-AU'], ['ar-AE', 'en-AU'], 'ar-AE'],
    // no device language: the country's order, its first selected
    [undefined, ['fa-AF', 'en-AU'], ['fa-AF', 'en-AU'], 'fa-AF'],
    // no match: the country's order
    ['am-ET', ['fa-AF', 'en-AU'], ['fa-AF', 'en-AU'], 'fa-AF'],
  ])('device %s, offered %j → %j, selected %s', (deviceLang, offered, shown, selected) => {
    const choice = localeChoice(offered.map(locale), deviceLang, undefined);
    expect(langs(choice.list)).toEqual(shown);
    expect(choice.selected?.lang).toBe(selected);
  });

  it('keeps a selection the user made, while still offering the device language first', () => {
    const offered = ['ar-AE', 'en-AU'].map(locale);
    const choice = localeChoice(offered, 'en-US', offered[0]);
    expect(langs(choice.list)).toEqual(['en-AU', 'ar-AE']);
    expect(choice.selected?.lang).toBe('ar-AE');
  });

  it('selects nothing when no locale is offered', () => {
    expect(localeChoice([], 'en-US', undefined)).toEqual({ list: [], selected: undefined });
  });
});

describe('startWithLocale', () => {
  const steps = (isOnboarded: boolean | Error) => {
    const order: string[] = [];
    const deps = {
      record: vi.fn((name: string, attributes: Record<string, string>) => order.push(`record ${name} ${JSON.stringify(attributes)}`)),
      setLocale: vi.fn(async (l: LocaleInfo) => {
        order.push(`setLocale ${l.lang}`);
        if (isOnboarded instanceof Error) throw isOnboarded;
        return { isOnboarded };
      }),
      navigate: vi.fn((route: RouteId) => order.push(`navigate ${route}`)),
    };
    return { order, deps };
  };

  it.each([
    [false, RouteId.SPLASH],
    // a stored language withdrawn from the country: the profile exists, so home
    [true, RouteId.HOME],
  ])('onboarded %s: records, stores the language, then goes to %s', async (isOnboarded, route) => {
    const { order, deps } = steps(isOnboarded);
    await expect(startWithLocale(locale('en-AU'), deps)).resolves.toBe(true);
    expect(order).toEqual([
      'record PAGE_LOCALE_SELECT {"category":"locale","type":"interaction","action":"next","label":"en-AU"}',
      'setLocale en-AU',
      `navigate ${route}`,
    ]);
  });

  it('goes nowhere when the language cannot be stored, and reports why', async () => {
    const { errorReporter } = installFakePlatform();
    const failure = new Error('disk full');
    const { deps } = steps(failure);
    await expect(startWithLocale(locale('en-AU'), deps)).resolves.toBe(false);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(errorReporter.reports).toEqual([{ message: 'Error storing the chosen language', failure, extra: undefined }]);
  });
});
