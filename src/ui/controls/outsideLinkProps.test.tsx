/*
 * Renders the two button controls with addresses outside the app against a fake platform and
 * checks what a tap does. An accepted address must show up in the fake browser's list of opened
 * addresses, while a refused one must give no link role and leave that list empty. Each case
 * installs its fake platform before it renders and reads the result from that fake.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import { Button } from './Button';
import { IconButton } from './IconButton';

afterEach(cleanup);

describe('buttons that lead outside the app', () => {
  it.each([
    ['a web page', 'https://example.org/kin-circle', 'https://example.org/kin-circle'],
    ['mail', 'mailto:hello@sprouvel.example.org', 'mailto:hello@sprouvel.example.org'],
    ['phone', 'tel:1800555010', 'tel:1800555010'],
  ])('%s: a tap hands it to the system and the app stays where it is', async (_case, href, opened) => {
    const fakes = installFakePlatform();
    const where = window.location.href;
    let tapped = 0;
    render(
      <>
        <Button href={href} onClick={() => (tapped += 1)}>
          Visit
        </Button>
        <IconButton href={href} label="Call">
          icon
        </IconButton>
      </>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Visit' }));
    await userEvent.click(screen.getByRole('link', { name: 'Call' }));
    // Two taps give two entries, so both controls hand the address over themselves.
    expect(fakes.browser.opened).toEqual([opened, opened]);
    // Only the first button was given a handler, so two taps count 1.
    expect(tapped).toBe(1);
    expect(window.location.href).toBe(where);
  });

  it.each([['javascript:alert(1)'], ['//evil.example'], ['/\\evil.example'], ['https:evil.example'], ['data:text/html,x'], ['intent://x#Intent;end']])(
    '%s gives no link, and a tap opens nothing',
    async (href) => {
      const fakes = installFakePlatform();
      render(<Button href={href}>Visit</Button>);
      // The button is still drawn with its text, so the tap below finds it by text and not by
      // role.
      expect(screen.queryByRole('link')).toBeNull();
      await userEvent.click(screen.getByText('Visit'));
      expect(fakes.browser.opened).toEqual([]);
    },
  );
});
