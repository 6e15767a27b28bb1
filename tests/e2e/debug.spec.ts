/*
 * Checks the two overlays drawn over the demo page: the node-tree panel switched by the query
 * string, and the error box. Both tests load through one helper that waits for the engine hook and
 * steps the manual clock once, so the checks begin after a frame has run.
 */
import { test, expect, type Page } from '@playwright/test';


async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/tools/demo/index.html?test=1&clock=manual&rocks=3&${query}`);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !!window.__engine);
  await page.evaluate(() => window.__engine.step(1));
}

test('?debug=true opens the panel with the live node tree; ?debug=1 does not', async ({ page }) => {
  await open(page, 'debug=true');
  expect(await page.evaluate(() => window.__engine.debugPanel())).toBe(true);
  const panel = page.locator('[data-engine-overlay="debug-panel"]');
  await expect(panel).toContainText('Main Camera');
  await expect(panel).toContainText('rock_2');
  await open(page, 'debug=1');
  expect(await page.evaluate(() => window.__engine.debugPanel())).toBe(false);
  await expect(page.locator('[data-engine-overlay="debug-panel"]')).toHaveCount(0);
});

test('the first uncaught error shows once over the game, every error reaches the console, and it can be dismissed', async ({ page }) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') consoleErrors.push(m.text()); });
  await open(page, '');
  await page.evaluate(async () => {
    // Held in a variable, the path is not resolved by the type checker; the browser fetches the
    // module when the call runs.
    const path = '/engine/index.ts';
    const m = await import(/* @vite-ignore */ path);
    const e = m.engine();
    const owner = {};
    e.timers.after(0, owner, () => { throw new Error('first boom'); });
    // Both callbacks have to throw: the first fills the overlay, the second shows that later
    // errors still reach the console and the count of 2.
    e.timers.after(0, owner, () => { throw new Error('second boom'); }, [], { replace: false });
    window.__engine.step(2);
  });
  const overlay = page.locator('[data-engine-overlay="error"]');
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toContainText('first boom');
  await expect(overlay).not.toContainText('second boom');
  expect(consoleErrors.join('\n')).toContain('second boom');
  expect(await page.evaluate(() => window.__engine.errors().length)).toBe(2);
  await overlay.getByRole('button', { name: 'dismiss' }).click();
  await expect(overlay).toHaveCount(0);
});
