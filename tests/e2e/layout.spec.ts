/*
 * Checks where the game lands in the browser window, comparing the page rectangles of `#game`, the
 * canvas and the HUD elements. Each test first boots a clean game through `openFresh`, then
 * measures with `rectOf`. The wide window also gets a real mouse click, which proves that input
 * lines up with the drawing.
 */
import { test, expect, type Page } from '@playwright/test';
import { hook, stepUntil, PLAY_READY } from './support';

interface Rect { left: number; top: number; width: number; height: number }
/**
 * The four fields are copied so `toEqual` can match a plain literal; a selector that finds nothing
 * throws and fails the test.
 */
const rectOf = (page: Page, selector: string) => page.evaluate((s) => {
  const r = document.querySelector(s)!.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}, selector) as Promise<Rect>;

async function openFresh(page: Page): Promise<void> {
  // Storage belongs to an origin, so the page must be open before `clear()` can reach its save;
  // the second load then starts without one.
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/?test=1&clock=manual');
  await page.waitForFunction(hook);
  expect(await stepUntil(page, PLAY_READY, 8000)).toBe(true);
}

/**
 * Half a pixel of slack absorbs fractional edges: a column ending at 806.25 accepts a right edge
 * up to 806.75.
 */
const inside = (a: Rect, b: Rect) =>
  a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.left + a.width <= b.left + b.width + 0.5 && a.top + a.height <= b.top + b.height + 0.5;

test.describe('a window wider than tall', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('shows the game as a centred portrait column holding the 3D view, the HUD and touch', async ({ page }) => {
    await openFresh(page);
    const column = await rectOf(page, '#game');
    expect(column.height).toBe(720);
    // 720 * 750 / 1624 is about 332.5, so the column runs from about 473.7 to 806.3.
    expect(column.width).toBeCloseTo(720 * 750 / 1624, 0);
    expect(column.left + column.width / 2).toBeCloseTo(640, 0);
    const canvas = await rectOf(page, 'canvas[data-engine-canvas="webgl"]');
    expect([canvas.left, canvas.top, canvas.height]).toEqual([column.left, column.top, column.height]);
    expect(Math.abs(canvas.width - column.width)).toBeLessThan(1);   // the canvas takes whole pixels
    const button = await rectOf(page, '[data-name="btnSettings"]');
    expect(inside(button, column)).toBe(true);
    expect(inside(await rectOf(page, '[data-name="txt_gold"]'), column)).toBe(true);

    // a real click where the button is drawn opens the upgrade screen
    await page.mouse.click(button.left + button.width / 2, button.top + button.height / 2);
    expect(await stepUntil(page, "!!globalThis.__engine.findElement('btnClose')?.visible", 30, 2)).toBe(true);
    expect(inside(await rectOf(page, '[data-name="btnClose"]'), column)).toBe(true);
    expect(await page.evaluate(() => (globalThis as any).__engine.errors())).toEqual([]);
  });
});

test('a phone held upright keeps the whole width', async ({ page }) => {
  await openFresh(page);
  expect(await rectOf(page, '#game')).toEqual({ left: 0, top: 0, width: 390, height: 844 });
});
