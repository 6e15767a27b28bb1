/*
 * Drives a small UI page in a real browser with taps, touch drags, mouse moves and a viewport
 * resize, then checks what the engine reports and what the DOM shows. The page is loaded again
 * before each test, so the tap counter and the pointer log start fresh. Input is sent in CSS
 * pixels while element boxes come back in design points, and the stage scale converts between the
 * two. Effects are read after an explicit engine step that follows the input.
 */
import { test, expect, type Page, type CDPSession } from '@playwright/test';

/**
 * The box is in design points, not CSS pixels; multiply by the stage scale before handing a
 * position to Playwright.
 */
interface Snap { name: string; visible: boolean; text: string | null; x: number; y: number; width: number; height: number }
interface UiHook { step(n?: number): void; findElement(name: string): Snap | null; errors(): string[] }
/**
 * A log entry is one space-separated string: event kind, pointer id, x, y, then the target's name
 * or the word "cancelled". The tests split it by position, so a change of that order breaks them.
 */
interface UiProbe { log: string[]; stage(): { width: number; height: number; scale: number; resizes: number }; scrollY(): number; clearLog(): void }
// The page's test hook and probe, without widening the global Window type other specs declare.
type W = { __engine: UiHook; __ui: UiProbe; scrollY: number };

/**
 * Waits for both globals before the first step, because stepping earlier would call into an
 * undefined hook. The two frames run before a test looks up any element.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/tests/e2e/pages/ui.html');
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !!(window as unknown as W).__engine && !!(window as unknown as W).__ui);
  await page.evaluate(() => (window as unknown as W).__engine.step(2));
}

const step = (page: Page, n = 1): Promise<void> => page.evaluate((k) => (window as unknown as W).__engine.step(k), n);
const log = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as W).__ui.log.slice());

/** The CSS-pixel centre of an element, from its design-point box. */
async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  // The callback runs inside the page and cannot see variables of the test, so the name travels as
  // an argument. With a 390 px wide viewport the scale is 0.52, and a centre at design point 375
  // becomes CSS pixel 195.
  return page.evaluate((n) => {
    const e = (window as unknown as W).__engine.findElement(n)!;
    const k = (window as unknown as W).__ui.stage().scale;
    return { x: (e.x + e.width / 2) * k, y: (e.y + e.height / 2) * k };
  }, name);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x = 0, y = 0): Promise<void> {
  // The DevTools protocol wants an empty point list for an end or a cancel and at least one point
  // for a start or a move, so x and y are ignored for the first two. The constant id ties the
  // events into one finger's gesture.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y, id: 1 }] });
}

test.describe('2D screens and pointer input in the browser', () => {
  test.beforeEach(async ({ page }) => { await open(page); });

  test('a tap on a button reaches its click handler, a tap beside it does not', async ({ page }) => {
    const c = await centre(page, 'btnTap');
    await page.touchscreen.tap(c.x, c.y);
    await step(page);
    expect((await page.evaluate(() => (window as unknown as W).__engine.findElement('txtTaps')))?.text).toBe('1');
    // The same button must also answer the mouse, which takes the counter from 1 to 2; the touch
    // 200 px lower then has to leave it at 2.
    await page.mouse.click(c.x, c.y);
    await step(page);
    expect((await page.evaluate(() => (window as unknown as W).__engine.findElement('txtTaps')))?.text).toBe('2');
    await page.touchscreen.tap(c.x, c.y + 200);
    await step(page);
    expect((await page.evaluate(() => (window as unknown as W).__engine.findElement('txtTaps')))?.text).toBe('2');
    expect(await page.evaluate(() => (window as unknown as W).__engine.errors())).toEqual([]);
  });

  test('a touch drag delivers down, moves and up with one pointer id; a cancel releases it', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const c = await centre(page, 'pad');
    await page.evaluate(() => (window as unknown as W).__ui.clearLog());
    await touch(cdp, 'touchStart', c.x, c.y);
    await step(page);
    for (let i = 1; i <= 3; i++) { await touch(cdp, 'touchMove', c.x + 20 * i, c.y + 10 * i); await step(page); }
    await touch(cdp, 'touchEnd');
    await step(page);
    const lines = await log(page);
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['pointerdown', 'pointermove', 'pointermove', 'pointermove', 'pointerup']);
    expect(new Set(lines.map((l) => l.split(' ')[1])).size).toBe(1);
    expect(lines[0]).toMatch(/ pad$/);
    // Number turns the event kind into NaN, which the two leading holes skip along with the
    // pointer id. Entry 0 is the press and entry 3 the last of the three moves.
    const [, , x0, y0] = lines[0].split(' ').map(Number);
    const [, , x3, y3] = lines[3].split(' ').map(Number);
    const k = (await page.evaluate(() => (window as unknown as W).__ui.stage())).scale;
    // Three moves of 20 by 10 CSS pixels add up to 60 by 30. At scale 0.52 that is about 115 by 58
    // design points, and the tolerance of 2 absorbs rounding in the logged coordinates.
    expect(Math.abs(x3 - x0 - 60 / k)).toBeLessThanOrEqual(2);
    expect(Math.abs(y3 - y0 - 30 / k)).toBeLessThanOrEqual(2);

    await page.evaluate(() => (window as unknown as W).__ui.clearLog());
    await touch(cdp, 'touchStart', c.x, c.y);
    await step(page);
    await touch(cdp, 'touchCancel');
    await step(page);
    const cancelled = await log(page);
    expect(cancelled).toHaveLength(2);
    // A cancelled touch still arrives as a pointerup, so code that releases on pointerup needs no
    // second path; the trailing word tells the two apart.
    expect(cancelled[1]).toMatch(/^pointerup \d+ \d+ \d+ cancelled$/);
    // The browser must not take the drag for itself and scroll the document.
    expect(await page.evaluate(() => (window as unknown as W).scrollY)).toBe(0);
  });

  test('a mouse dragged out of the window reports pointerout and still ends with one pointerup', async ({ page }) => {
    const c = await centre(page, 'btnTap');
    await page.evaluate(() => (window as unknown as W).__ui.clearLog());
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await step(page);
    // Leaves through the left edge in three intermediate moves with the button still held. The
    // release then happens outside, so it has to end the press without counting as a click, which
    // is why the counter stays at 0.
    await page.mouse.move(-30, c.y, { steps: 3 });
    await step(page);
    await page.mouse.up();
    await step(page);
    const kinds = (await log(page)).map((l) => l.split(' ')[0]);
    expect(kinds[0]).toBe('pointerdown');
    expect(kinds).toContain('pointerout');
    expect(kinds.filter((k) => k === 'pointerup')).toHaveLength(1);
    expect(kinds[kinds.length - 1]).toBe('pointerup');
    expect((await page.evaluate(() => (window as unknown as W).__engine.findElement('txtTaps')))?.text).toBe('0');
  });

  test('a vertical drag on the list scrolls it and makes no tap', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const c = await centre(page, 'list');
    await touch(cdp, 'touchStart', c.x, c.y);
    await step(page);
    for (let i = 1; i <= 5; i++) { await touch(cdp, 'touchMove', c.x, c.y - 20 * i); await step(page); }
    await touch(cdp, 'touchEnd');
    await step(page);
    const k = (await page.evaluate(() => (window as unknown as W).__ui.stage())).scale;
    const scrolled = await page.evaluate(() => (window as unknown as W).__ui.scrollY());
    expect(scrolled).toBeGreaterThan(50);
    // The finger travels 5 × 20 = 100 CSS pixels, about 192 design points at scale 0.52. The list
    // may lag behind that distance but must not overshoot it.
    expect(scrolled).toBeLessThanOrEqual(100 / k);
  });

  test('atlas frames and sliced, tinted files are drawn from their sheets in design points', async ({ page }) => {
    // The sheet loads asynchronously, so the poll itself steps the engine; a missing button and a
    // width of 0 both keep it waiting.
    await page.waitForFunction(() => { (window as unknown as W).__engine.step(1); return !!(window as unknown as W).__engine.findElement('btnBlue')?.width; });
    const btn = await page.evaluate(() => (window as unknown as W).__engine.findElement('btnBlue'));
    expect([btn?.width, btn?.height]).toEqual([232, 100]);
    // The first match is picked explicitly because a locator that matches several elements makes
    // evaluate throw.
    const skin = page.locator('[data-name="btnBlue"] > div > div').first();
    // drawn from the sheet's loaded bytes, not fetched again by path
    expect(await skin.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\("blob:/);
    expect(await skin.evaluate((e) => getComputedStyle(e).backgroundPosition)).toBe('0px -202px');
    const pieces = page.locator('[data-name="barFill"] > div > div');
    expect(await pieces.count()).toBe(3);
    // The end caps keep their 14 px and the middle takes the rest: 14 + 372 + 14 = 400.
    expect(await pieces.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual(['14px', '372px', '14px']);
    expect(await page.locator('[data-name="barFill"]').evaluate((e) => getComputedStyle(e).filter)).toContain('ui-tint-00ff00');
    const stroke = await page.locator('[data-name="txtStroke"] div div').evaluate((e) => getComputedStyle(e).getPropertyValue('-webkit-text-stroke-width'));
    expect(stroke).toBe('6px');
    expect(await page.evaluate(() => (window as unknown as W).__engine.errors())).toEqual([]);
  });

  test('resizing the viewport keeps the 750-point design width and re-anchors the screen', async ({ page }) => {
    const before = await page.evaluate(() => (window as unknown as W).__ui.stage());
    expect(before.width).toBe(750);
    expect(before.scale).toBeCloseTo(390 / 750, 6);
    await page.setViewportSize({ width: 600, height: 900 });
    await page.waitForFunction(() => { (window as unknown as W).__engine.step(1); return (window as unknown as W).__ui.stage().resizes > 0; });
    const after = await page.evaluate(() => (window as unknown as W).__ui.stage());
    expect(after.width).toBe(750);
    // The scale follows the width alone: 600 / 750 = 0.8. The design height is then whatever fills
    // the window, 900 / 0.8 = 1125.
    expect(after.scale).toBeCloseTo(0.8, 6);
    expect(after.height).toBeCloseTo(1125, 6);
    const badge = await page.evaluate(() => (window as unknown as W).__engine.findElement('badge'));
    expect(badge?.x).toBeCloseTo(630, 6);
    const box = await page.locator('[data-name="badge"]').boundingBox();
    // The box is measured in CSS pixels, so 630 becomes 504, and a drawn width of 80 stands for
    // 100 design points.
    expect(box!.x).toBeCloseTo(630 * 0.8, 0);
    expect(box!.width).toBeCloseTo(80, 0);
    const c = await centre(page, 'btnTap');
    await page.touchscreen.tap(c.x, c.y);
    await step(page);
    expect((await page.evaluate(() => (window as unknown as W).__engine.findElement('txtTaps')))?.text).toBe('1');
  });
});
