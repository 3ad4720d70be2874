/**
 * A first start that meets no content: no copy on the device, and a CDN that refuses or never
 * answers. The family is told so in its device's language instead of waiting on a loading view,
 * and the app goes on by itself once the CDN is back.
 */
import { expect, test } from './fixtures';

test.describe('on a Dari phone', () => {
  test.use({ locale: 'fa-AF' });

  test('a CDN out of reach says so in Dari, right to left, and the language list follows once it is back', async ({ page, context, stack, consoleErrors, checkA11y, shot }) => {
    consoleErrors.allow(/Failed to load resource/);
    const refuse = (route: Parameters<Parameters<typeof context.route>[1]>[0]) => route.abort('internetdisconnected');
    await context.route(`${stack.cdn}/**`, refuse);
    await page.goto('/');
    const status = page.getByRole('status').filter({ hasText: 'محتوا بارگذاری نشد' });
    await expect(status).toBeVisible();
    await expect(status).toHaveAttribute('dir', 'rtl');
    await expect(status).toHaveAttribute('lang', 'fa');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await shot(page, 'content-down-fa');
    await checkA11y(page);

    await context.unroute(`${stack.cdn}/**`, refuse);
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await expect(status).toHaveCount(0);
  });
});

test('a CDN that never answers gives way to the error view instead of loading for ever', async ({ page, context, stack, consoleErrors }) => {
  test.setTimeout(60_000);
  consoleErrors.allow(/Failed to load resource/);
  // the request is held and never answered, as a dead link that drops packets does
  await context.route(`${stack.cdn}/**`, () => undefined);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Error loading content' })).toBeVisible({ timeout: 25_000 });
});
