/*
 * Checks sound on the demo page: locked until a tap, and quiet about a missing file. Each probe is
 * a function written as text, run against the live engine in the page, with its result copied
 * back.
 */
import { test, expect, type Page } from '@playwright/test';


async function open(page: Page): Promise<void> {
  await page.goto('/tools/demo/index.html?test=1&clock=manual&rocks=0');
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !!window.__engine);
}

/** Runs `fn` against the page's own engine module. */
function withEngine<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(async (body) => {
    const path = '/engine/index.ts';
    const m = await import(/* @vite-ignore */ path);
    // The parentheses turn the text into a callable expression: '(e) => e.sound.unlocked' becomes
    // ((e) => e.sound.unlocked)(engine).
    return new Function('engine', `return (${body})(engine)`)(m.engine());
  }, fn);
}

test('audio starts locked and runs after the first tap', async ({ page }) => {
  await open(page);
  expect(await withEngine(page, '(e) => e.sound.unlocked')).toBe(false);
  await page.locator('[data-ui-stage]').tap({ position: { x: 100, y: 300 } });
  // Polled, since audio may start a moment after the tap returns.
  await expect.poll(() => withEngine(page, '(e) => e.sound.unlocked')).toBe(true);
});

test('a missing sound plays nothing, writes one console line and is not fetched again', async ({ page }) => {
  const lines: string[] = [];
  const fetched: string[] = [];
  page.on('console', (m) => { if (m.text().includes('nothere.wav')) lines.push(m.text()); });
  page.on('request', (r) => { if (r.url().includes('nothere.wav')) fetched.push(r.url()); });
  await open(page);
  await page.locator('[data-ui-stage]').tap({ position: { x: 100, y: 300 } });
  for (let round = 0; round < 3; round++) {
    await withEngine(page, `(e) => e.sound.play('res/sound/nothere.wav')`);
    // The real wait gives the request time to fail; the clock is manual, so frames must be stepped
    // separately.
    await page.waitForTimeout(150);
    await page.evaluate(() => window.__engine.step(3));
  }
  // Three plays must leave one line and one request, so the failure has to be remembered between
  // rounds.
  expect(lines).toHaveLength(1);
  expect(fetched).toHaveLength(1);
  expect(await page.evaluate(() => window.__engine.errors())).toEqual([]);
});
