/*
 * Checks what the 3D renderer really puts on screen by reading pixels and render counters from the
 * demo page. A query sets the rock count, toScreen projects known world points to page pixels with
 * a three.js copy of the demo camera, and near compares the colours found there. The clock is
 * manual, so the tests step frames themselves after a change, while canvasPixels renders once
 * before it reads. The last test reads the viewport's own 2D canvas instead.
 */
import { test, expect, type Page } from '@playwright/test';
import { canvasPixels } from './support';
import { PerspectiveCamera, Euler, Vector3 } from 'three';
import { DEMO_CAMERA, rockPosition } from '../../tools/demo/demo-scene';


async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/tools/demo/index.html?test=1&clock=manual&${query}`);
  // the dev server may reload the page once while it prepares dependencies
  await page.waitForLoadState('networkidle');
  // The hook must exist before step is called; the two frames then give the tests a drawn scene to
  // start from.
  await page.waitForFunction(() => !!window.__engine);
  await page.evaluate(() => window.__engine.step(2));
}

/** Where a world point lands on the 390 × 844 page, through the demo's camera. */
function toScreen(p: [number, number, number], w = 390, h = 844): [number, number] {
  const cam = new PerspectiveCamera(DEMO_CAMERA.fov, w / h, 0.3, 200);
  cam.position.set(...DEMO_CAMERA.position);
  const d = Math.PI / 180;
  // YXZ is the order the angles are applied in; another order would aim the camera elsewhere and
  // the samples would miss their targets.
  cam.quaternion.setFromEuler(new Euler(DEMO_CAMERA.euler[0] * d, DEMO_CAMERA.euler[1] * d, DEMO_CAMERA.euler[2] * d, 'YXZ'));
  cam.updateMatrixWorld();
  const v = new Vector3(...p).project(cam);
  // Projection gives −1 to 1 with y up, while page y runs down, hence 1 − v.y: a point at (0, 0)
  // lands on (195, 422).
  return [(v.x + 1) / 2 * w, (1 - v.y) / 2 * h];
}

/**
 * Compares channel by channel, so one channel off by more than tol is enough to fail.
 */
const near = (a: number[], b: number[], tol = 40) => a.every((x, i) => Math.abs(x - b[i]) <= tol);

test.describe('3D renderer', () => {
  test('draws the demo scene: the marker block covers the screen centre, not the clear colour', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await open(page, 'rocks=20');
    const [centre, sky] = await canvasPixels(page, [toScreen([0, 1.2, 0]), [195, 4]]);
    expect(near(sky, [0x8f, 0xbb, 0xe6])).toBe(true);            // the camera's clear colour at the top
    expect(near(centre, [0x8f, 0xbb, 0xe6])).toBe(false);
    expect(centre[0]).toBeGreaterThan(centre[1] + 60);            // the red marker
    expect(await page.evaluate(() => window.__engine.renderInfo().drawCalls)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('draw calls do not grow with the number of identical props, and one tint changes only that prop', async ({ page }) => {
    await open(page, 'rocks=10');
    const few = await page.evaluate(() => window.__engine.renderInfo().drawCalls);
    await open(page, 'rocks=500');
    const many = await page.evaluate(() => window.__engine.renderInfo());
    expect(many.drawCalls).toBeLessThanOrEqual(few + 4);
    // More than 10000 triangles proves the rocks are really drawn, so a low call count cannot come
    // from leaving them out.
    expect(many.triangles).toBeGreaterThan(500 * 20);

    const a = toScreen(rockPosition(246, 500)), b = toScreen(rockPosition(247, 500));
    const before = await canvasPixels(page, [a, b]);
    await page.evaluate(async () => {
      const path = '/engine/index.ts';   // the page's own module instance, served by the dev server
      const m = await import(/* @vite-ignore */ path);
      // Runs in the page, not in the test runner, so only plain values could be passed in. The
      // next canvasPixels call renders the tint.
      m.engine().scenes[0].findByName('rock_246')!.mesh!.material.setTint(0, 0, 1, 1);
    });
    const after = await canvasPixels(page, [a, b]);
    expect(after[0][2]).toBeGreaterThan(after[0][0] + 20);        // the tinted rock turned blue
    // The tolerance is 2 here, not 40, so that a tint leaking into the neighbour would show.
    expect(near(after[1], before[1], 2)).toBe(true);              // its neighbour did not change
    const tinted = await page.evaluate(() => window.__engine.renderInfo().drawCalls);
    expect(tinted).toBeLessThanOrEqual(many.drawCalls + 1);
  });

  test('the stage keeps its 750-point design width through a resize', async ({ page }) => {
    await open(page, 'rocks=0');
    await page.setViewportSize({ width: 600, height: 800 });
    // The canvas follows the new window size some time after the call, so the test waits for its
    // width before stepping.
    await page.waitForFunction(() => (document.querySelector('canvas[data-engine-canvas="webgl"]') as HTMLCanvasElement).width === 600);
    await page.evaluate(() => window.__engine.step(1));
    const s = await page.evaluate(async () => {
      const path = '/engine/index.ts';   // the page's own module instance, served by the dev server
      const m = await import(/* @vite-ignore */ path);
      const st = m.engine().stage;
      const c = document.querySelector('canvas[data-engine-canvas="webgl"]') as HTMLCanvasElement;
      return { w: st.width, h: st.height, cw: c.width, ch: c.height };
    });
    // The width stays 750 and the height follows the window's shape: 750 × 800 / 600 = 1000.
    expect(s).toEqual({ w: 750, h: 1000, cw: 600, ch: 800 });
    const [centre] = await canvasPixels(page, [toScreen([0, 1.2, 0], 600, 800)]);
    expect(centre[0]).toBeGreaterThan(centre[1] + 60);
  });
});

test('a screen viewport draws its own scene into its own box, transparent where nothing is drawn', async ({ page }) => {
  await open(page, 'rocks=0&view=1');
  const px = await page.evaluate(() => {
    window.__engine.step(1);
    const c = document.querySelector('[data-ui-stage] canvas') as HTMLCanvasElement;
    const ctx = c.getContext('2d')!;
    // Takes fractions of the canvas size: on 156 pixels, 0.5 reads pixel 78 and 0.02 reads pixel
    // 3.
    const at = (fx: number, fy: number) => Array.from(ctx.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data);
    return { size: [c.width, c.height], centre: at(0.5, 0.5), corner: at(0.02, 0.02) };
  });
  expect(px.size).toEqual([156, 156]);             // 300 design points at 390 / 750
  expect(px.centre[2]).toBeGreaterThan(px.centre[0] + 80);   // the blue block
  expect(px.corner[3]).toBe(0);                     // clear 'depth': the screen shows through
});
