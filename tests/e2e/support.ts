import { expect, type Page } from '@playwright/test';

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

/** Renders once and reads back the WebGL canvas colours at CSS points, in the same task. */
export async function canvasPixels(page: Page, points: [number, number][]): Promise<[number, number, number][]> {
  return page.evaluate((pts) => {
    window.__engine.step(0);
    const gl = document.querySelector('canvas[data-engine-canvas="webgl"]') as HTMLCanvasElement;
    const copy = document.createElement('canvas');
    copy.width = gl.width; copy.height = gl.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(gl, 0, 0);
    const k = gl.width / gl.clientWidth;
    return pts.map(([x, y]) => {
      const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    });
  }, points);
}

/** True once the HUD is up and the hero stands in the world. */
export const PLAY_READY = "!!globalThis.__engine.findElement('btnView') && (globalThis.__engine.findNode('spPlayer') || { childNames: [] }).childNames.length > 0";

/**
 * Opens the game with the manual clock on a save of just these records, and steps it until play is
 * ready; with a seed, the game's random draws are the same on every run.
 */
export async function openWithSave(page: Page, records: Record<string, unknown>, seed?: number): Promise<boolean> {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.evaluate((recs) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(recs)) localStorage.setItem(key, JSON.stringify(value));
  }, records);
  await page.goto('/?test=1&clock=manual' + (seed === undefined ? '' : '&seed=' + seed));
  await page.waitForFunction(hook);
  return stepUntil(page, PLAY_READY, 8000);
}

/** A node as the test hook shows it. */
export interface NodeSnap {
  name: string; active: boolean; position: [number, number, number]; worldPosition: [number, number, number];
  euler: [number, number, number]; childNames: string[];
}

/** Queues one pointer event at stage coordinates for the next frame. */
export const inject = (page: Page, type: string, x: number, y: number, id = 1): Promise<unknown> =>
  page.evaluate(([t, px, py, pid]) => (globalThis as any).__engine.inject(t, px, py, pid), [type, x, y, id] as const);
export const findNode = (page: Page, path: string): Promise<NodeSnap | null> =>
  page.evaluate((p) => (globalThis as any).__engine.findNode(p), path);
export const elementText = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((n) => (globalThis as any).__engine.findElement(n)?.text ?? null, name);
/** A saved record as local storage holds it, or null. */
export const stored = (page: Page, key: string): Promise<any> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Where the tests put a finger down for the joystick: the HUD's lower screen. */
export const KNOB = { x: 375, y: 1100 };
/** Far enough from the touch-down that the knob sits on the rim: full speed. */
const REACH = 200;
/** The hero's walk per frame at full speed. */
const HERO_STEP = 0.12;

/**
 * Holds the joystick and steers the hero at a ground point, then lets go. Without a condition he
 * stops once within 0.15 of it; with one, the finger stays down (he stands there, the knob centred)
 * until the page's condition holds. False when `maxFrames` pass first. It all runs inside the page:
 * the knob re-aimed from his position each batch (knob left walks +x, knob up +z), a batch at most
 * ten frames and never more than he needs to reach the point, so he does not overshoot it. A touch
 * that lands while a camera fly-over holds play is not taken, so when he has not moved the finger
 * is lifted and put down again, as a player would.
 */
export async function walkTo(page: Page, hero: string, x: number, z: number, until?: string, maxFrames = 1200): Promise<boolean> {
  return page.evaluate(`(() => {
    const e = globalThis.__engine;
    const K = ${JSON.stringify(KNOB)};
    const off = () => { const p = e.findNode(${JSON.stringify(hero)}).position; return [${x} - p[0], ${z} - p[2]]; };
    const done = () => ${until === undefined ? 'Math.hypot(...off()) < 0.15' : `!!(${until})`};
    e.inject('down', K.x, K.y, 1);
    e.step(1);
    let last = null;
    for (let f = 0; f < ${maxFrames} && !done();) {
      const [dx, dz] = off();
      const d = Math.hypot(dx, dz);
      let n = 10;
      if (d < 0.15) e.inject('move', K.x, K.y, 1);
      else {
        if (last && Math.hypot(dx - last[0], dz - last[1]) < 1e-4) {
          e.inject('up', K.x, K.y, 1);
          e.inject('down', K.x, K.y, 1);
        }
        e.inject('move', K.x - (dx / d) * ${REACH}, K.y - (dz / d) * ${REACH}, 1);
        n = Math.max(1, Math.min(10, Math.floor(d / ${HERO_STEP})));
      }
      e.step(n);
      f += n;
      last = [dx, dz];
    }
    const ok = done();
    e.inject('up', K.x, K.y, 1);
    e.step(1);
    return ok;
  })()`) as Promise<boolean>;
}

/** A tap in the middle of a screen element, which must show; handled by the next frame. */
export async function tapElement(page: Page, name: string): Promise<void> {
  const e = await page.evaluate((n) => (globalThis as any).__engine.findElement(n), name);
  expect(e?.visible, name).toBe(true);
  await inject(page, 'down', e.x + e.width / 2, e.y + e.height / 2);
  await inject(page, 'up', e.x + e.width / 2, e.y + e.height / 2);
  await page.evaluate(() => (globalThis as any).__engine.step(1));
}

/** The loose gem nearest the hero, the first made of equally near ones. */
export const nearestGem = (page: Page, hero: string): Promise<NodeSnap | null> => page.evaluate(([h, layer]) => {
  const e = (globalThis as any).__engine;
  const p = e.findNode(h).position;
  let best = null;
  let bestD = Infinity;
  for (const name of e.findNode(layer).childNames) {
    const g = e.findNode(layer + '/' + name);
    const d = (g.position[0] - p[0]) ** 2 + (g.position[2] - p[2]) ** 2;
    if (d < bestD) [best, bestD] = [g, d];
  }
  return best;
}, [hero, 'sp3DPath/spGem'] as const);
