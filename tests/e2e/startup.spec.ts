/*
 * Follows a first start from empty storage through the loading screen to play, then checks the
 * first save. One warm-up visit comes before storage is cleared; the visit under test runs on the
 * manual clock, so it advances only as stepUntil steps it.
 */
import { test, expect } from '@playwright/test';
import { hook, stepUntil } from './support';

test('a first start shows the loading screen, then the HUD over the scene, and writes the first save', async ({ page }) => {
  // a first visit lets the dev server finish bundling its dependencies, which may reload the page once
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // The warm-up visit may have saved something, which would make the next start no longer a first
  // one.
  await page.evaluate(() => localStorage.clear());

  // Collected from here on, so errors of the warm-up visit do not count.
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Miner-')))).toEqual([]);

  // One frame per batch, so that a briefly shown loading screen is not stepped over.
  const loadingSeen = await stepUntil(page, "(globalThis.__engine.findElement('img_pro_bg') || {}).visible === true", 600, 1);
  expect(loadingSeen).toBe(true);
  expect(await page.evaluate(() => (globalThis as any).__engine.findElement('img_pro2_bg')?.visible)).toBe(true);

  // play starts when the HUD opens: the daily login check writes its keys then
  const started = await stepUntil(page, "localStorage.getItem('Miner-task') !== null", 6000);
  expect(started).toBe(true);
  expect(await page.evaluate(() => (globalThis as any).__engine.findElement('img_pro_bg'))).toBeNull();
  expect(await page.evaluate(() => (globalThis as any).__engine.findNode('sp3DPath'))).not.toBeNull();

  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Other keys may be present too; only the absence of one of these fails.
  expect(keys).toEqual(expect.arrayContaining(['privacy', 'Miner-rock', 'Miner-goldPlace', 'Miner-data', 'Miner-task']));
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBe('0');
  expect(await page.evaluate(() => (globalThis as any).__engine.failedUrls())).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
  expect(errors).toEqual([]);
});
