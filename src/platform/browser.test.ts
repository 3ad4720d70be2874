/*
 * Replaces `window.open` with a spy to check which target each kind of address gets, and that a
 * refused one never reaches the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBrowser } from './browser';

describe('webBrowser', () => {
  it('opens a web page in a new browsing context that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webBrowser.open(' https://example.org/a ');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  // The scheme is matched in either case, but the address is passed on as written: "TEL:000" stays
  // in capitals.
  it.each([['mailto:hello@example.org'], ['TEL:000']])('hands %s to its handler in place', async (href) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webBrowser.open(href);
    expect(open).toHaveBeenCalledWith(href, '_self');
  });

  it.each([['javascript:alert(1)'], ['//evil.example'], ['/\\evil.example'], ['https:evil.example'], ['file:///etc/passwd'], ['']])(
    'refuses %s and opens nothing',
    async (href) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // `open` is async, so the error thrown by its address check arrives as a rejection and has
      // to be awaited.
      await expect(webBrowser.open(href)).rejects.toThrow('Not an address the system may open');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
