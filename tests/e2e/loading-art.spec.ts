/*
 * Counts requests per file under `/res/` while the game boots, to show that the loading screen
 * reuses bytes it already has. It steps until the four pictures are drawn, checks that they come
 * from blobs, then goes on to the HUD and looks for repeated paths.
 */
import { test, expect } from '@playwright/test';
import { hook, stepUntil } from './support';

const LOADING = ['img_bg', 'img_logo', 'img_pro_bg', 'img_pro_txt'];

test('the loading screen draws its pictures from the bytes already loaded, each file fetched once', async ({ page }) => {
  const requests = new Map<string, number>();
  // Listening starts before `goto` so the earliest requests count; `pathname` drops the query, so
  // one file under two queries counts as two fetches.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/res/')) requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  const drawn = `[${LOADING.map((n) => `'${n}'`).join(',')}].every((n) => { const d = document.querySelector('[data-name="' + n + '"] > div > div'); return !!d && d.style.backgroundImage !== ''; })`;
  // One frame at a time, so the pictures are read while the loading screen is still up.
  expect(await stepUntil(page, drawn, 2000, 1)).toBe(true);

  const urls = await page.evaluate((names) => names.map((n) => (document.querySelector(`[data-name="${n}"] > div > div`) as HTMLElement).style.backgroundImage), LOADING);
  for (const u of urls) expect(u).toMatch(/^url\("blob:/);

  // on to the HUD: the screens' atlases and the loading pictures were each requested once
  expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnView')", 8000)).toBe(true);
  await page.waitForLoadState('networkidle');
  const twice = [...requests].filter(([, n]) => n > 1).map(([p]) => p);
  expect(twice).toEqual([]);
  // Without this an empty map would also pass the check for repeats.
  expect(requests.get('/res/loading/img_bg.jpg')).toBe(1);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
});
