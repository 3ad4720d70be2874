import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { FakeErrorReporter } from '../platform/errorReporter';
import { installErrorReporting, personalTextsOf } from './errorReporting';

describe('installErrorReporting', () => {
  it('loads the reporting SDK only when there is something to report', async () => {
    let loads = 0;
    const installed = installErrorReporting({ dsn: 'http://key@localhost:9/1' }, async () => {
      loads += 1;
      return { createSentryErrorReporter: () => new FakeErrorReporter() };
    });
    await Promise.resolve();
    expect(loads).toBe(0);
    platform.errorReporter.report('Error decoding JSON from storage');
    platform.errorReporter.report('App failed to boot');
    await installed;
    expect(loads).toBe(1);
  });

  it('hands reports made while the reporter loads to it once it is there, then reports directly', async () => {
    const real = new FakeErrorReporter();
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    const installed = installErrorReporting({ dsn: 'http://key@localhost:9/1' }, async () => {
      await gate;
      return { createSentryErrorReporter: () => real };
    });

    platform.errorReporter.report('Error decoding JSON from storage', new SyntaxError('bad'));
    expect(real.reports).toEqual([]);
    loaded();
    await installed;
    platform.errorReporter.report('App failed to boot');
    expect(real.messages()).toEqual(['Error decoding JSON from storage', 'App failed to boot']);
  });

  it('installs nothing without a reporting address', async () => {
    const before = platform.errorReporter;
    await installErrorReporting({ dsn: '' }, () => Promise.reject(new Error('must not load')));
    expect(platform.errorReporter).toBe(before);
  });

  it('knows the parent, the children and the token as personal', () => {
    expect(personalTextsOf({ name: 'Priya', token: 't0k', children: [{ name: 'Ana' }, {}] })).toEqual(['Priya', 't0k', 'Ana']);
  });
});
