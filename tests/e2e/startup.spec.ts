import { test, expect, Page } from '@playwright/test';

const hook = () => (globalThis as { __engine?: unknown }).__engine !== undefined;

// Steps the manual clock from the page, a batch at a time, until the condition holds in the page.
// A dev-server reload in between restarts the page; the loop then carries on with the new one.
async function stepUntil(page: Page, cond: string, maxFrames: number, batch = 10): Promise<boolean> {
  for (let done = 0; done < maxFrames; done += batch) {
    let ok = false;
    try {
      ok = await page.evaluate(`(() => { const e = globalThis.__engine; if (!e) return false; if (${cond}) return true; e.step(${batch}); return false; })()`);
    } catch (err) {
      if (!String(err).includes('Execution context was destroyed')) throw err;
      await page.waitForFunction(hook);
    }
    if (ok) return true;
    await page.waitForTimeout(20);
  }
  return page.evaluate(cond) as Promise<boolean>;
}

test('a first start shows the loading screen, then the HUD over the scene, and writes the first save', async ({ page }) => {
  // a first visit lets the dev server finish bundling its dependencies, which may reload the page once
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => localStorage.clear());

  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Miner-')))).toEqual([]);

  const loadingSeen = await stepUntil(page, "(globalThis.__engine.findElement('img_pro_bg') || {}).visible === true", 600, 1);
  expect(loadingSeen).toBe(true);
  expect(await page.evaluate(() => (globalThis as any).__engine.findElement('img_pro2_bg')?.visible)).toBe(true);

  // play starts when the HUD opens: the daily login check writes its keys then
  const started = await stepUntil(page, "localStorage.getItem('Miner-task') !== null", 6000);
  expect(started).toBe(true);
  expect(await page.evaluate(() => (globalThis as any).__engine.findElement('img_pro_bg'))).toBeNull();
  expect(await page.evaluate(() => (globalThis as any).__engine.findNode('sp3DPath'))).not.toBeNull();

  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toEqual(expect.arrayContaining(['privacy', 'Miner-rock', 'Miner-goldPlace', 'Miner-data', 'Miner-task']));
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBe('0');
  expect(await page.evaluate(() => (globalThis as any).__engine.failedUrls())).toEqual([]);
  expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
  expect(errors).toEqual([]);
});
