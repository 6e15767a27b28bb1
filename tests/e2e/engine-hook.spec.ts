import { test, expect } from '@playwright/test';

import type { TestHook } from '../../engine/engine';

// No global declaration: the hook is typed at each use, so specs cannot clash over Window.

// The game's own start-up messages (missing generated resources) belong to the game's tests; here the
// engine must raise no uncaught error and report no error of its own.
test('the dev page loads without engine errors and exposes no test hook by default', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error' && m.text().startsWith('[engine')) errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('#game canvas') !== null);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => typeof (window as unknown as { __engine?: unknown }).__engine)).toBe('undefined');
  expect(errors).toEqual([]);
});

test('with the manual clock, stepping 60 frames advances the frame count and the clock by exactly 60 frames', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(() => (window as unknown as { __engine?: unknown }).__engine !== undefined);
  await page.waitForTimeout(200);
  const before = await page.evaluate(() => ({ frame: (window as unknown as { __engine: TestHook }).__engine.frame(), now: (window as unknown as { __engine: TestHook }).__engine.now() }));
  await page.waitForTimeout(200);         // real time passes, logical time does not
  expect(await page.evaluate(() => (window as unknown as { __engine: TestHook }).__engine.frame())).toBe(before.frame);
  const after = await page.evaluate(() => { (window as unknown as { __engine: TestHook }).__engine.step(60); return { frame: (window as unknown as { __engine: TestHook }).__engine.frame(), now: (window as unknown as { __engine: TestHook }).__engine.now() }; });
  expect(after.frame - before.frame).toBe(60);
  expect(after.now - before.now).toBe(1000);
  expect(await page.evaluate(() => (window as unknown as { __engine: TestHook }).__engine.errors())).toEqual([]);
  expect(errors).toEqual([]);
});
