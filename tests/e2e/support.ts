import type { Page } from '@playwright/test';

/** True once the page has put up the engine's test hook. */
export const hook = (): boolean => (globalThis as { __engine?: unknown }).__engine !== undefined;

/**
 * Steps the manual clock from the page, a batch at a time, until the condition holds in the page.
 * A dev-server reload in between restarts the page; the loop then carries on with the new one.
 */
export async function stepUntil(page: Page, cond: string, maxFrames: number, batch = 10): Promise<boolean> {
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
