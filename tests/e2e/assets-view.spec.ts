/*
 * Opens the viewer once as a grid and once as the map, waits on the state the page publishes, then
 * checks model counts, triangles and errors. It runs in real time, so readiness is polled rather
 * than stepped.
 */
import { expect, test } from '@playwright/test';

// The asset viewer loads every packaged model through the engine and draws it without a console error.

interface ViewState { ready: boolean; placed: number; failed: string[] }
interface Hook { renderInfo(): { frames: number; drawCalls: number; triangles: number } }

for (const show of ['grid', 'map'] as const) {
  test(`the asset viewer shows the ${show} without errors`, async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are set before the navigation to catch errors during loading; uncaught
    // exceptions arrive as pageerror, not as console messages.
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`/?view=assets&show=${show}&test=1`);
    await page.waitForFunction(() => (globalThis as { __assetView?: ViewState }).__assetView?.ready === true, null, { timeout: 45_000 });
    // still props merge after they have kept their place for a few renders
    const f0 = await page.evaluate(() => (globalThis as unknown as { __engine: Hook }).__engine.renderInfo().frames);
    // Waits for 15 more frames than first read, so a start at 40 waits for 55.
    await page.waitForFunction((f) => (globalThis as unknown as { __engine: Hook }).__engine.renderInfo().frames >= f + 15, f0, { timeout: 45_000 });
    const state = await page.evaluate(() => (globalThis as unknown as { __assetView: ViewState }).__assetView);
    const info = await page.evaluate(() => (globalThis as unknown as { __engine: Hook }).__engine.renderInfo());
    expect(state.failed).toEqual([]);
    // Exact counts: adding or removing a placed model means changing them.
    expect(state.placed).toBe(show === 'map' ? 355 : 182);
    expect(info.triangles).toBeGreaterThan(1000);
    if (show === 'map') {
      // Called inside the page, because a function does not survive the copy out of evaluate.
      const batches = await page.evaluate(() => (globalThis as unknown as { __assetView: { batches(): number } }).__assetView.batches());
      console.log(`full-map-draw-calls: ${info.drawCalls} calls (${batches} batches)`);
      expect(info.drawCalls).toBeLessThan(150);
    }
    expect(errors).toEqual([]);
  });
}
