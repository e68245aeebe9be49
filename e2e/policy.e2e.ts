import type { Page } from '@playwright/test';
import { expect, signedInto, test } from './fixtures';

// The web build runs under the server's content policy: nothing it needs (its script, the styles react-native-web
// writes, the fonts, images) is refused, and the page cannot be framed.

/** Records every refusal of the content policy in the page, from before its first script. */
async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);

test('signed out and signed in, the screens draw under the policy with their fonts and nothing refused', async ({ page, control }) => {
  await watchPolicy(page);
  const res = await page.goto('/login');
  expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(res?.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.getByRole('button', { name: 'Код на пошту' })).toBeVisible();
  expect(await refusals(page)).toEqual([]);

  await signedInto(page, control, 'dnipro-motors');
  for (const path of ['/', '/cars', '/leads', '/more']) {
    await page.goto(path);
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(await refusals(page)).toEqual([]);
  }
  // The fonts the app loads are in use, not refused.
  expect(await page.evaluate(async () => (await document.fonts.ready, [...document.fonts].some((f) => f.status === 'loaded')))).toBe(true);
});
