/*
 * Loads the plain dev page and fails on console errors or uncaught exceptions seen by the time
 * `#game` is attached.
 */
import { test, expect } from '@playwright/test';

test('the dev page loads without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('#game')).toBeAttached();
  expect(errors).toEqual([]);
});
