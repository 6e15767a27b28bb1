/*
 * Checks texture orientation, repeat and offset on a quad whose image is red above and green
 * below. The test answers the requests for the image and its prefab itself, loads the prefab
 * through the page's engine and samples one point in each half. It then shifts the texture and
 * expects the two colours to change places.
 */
import { test, expect } from '@playwright/test';
import { Euler, Matrix4, PerspectiveCamera, Quaternion, Vector3 } from 'three';
import { DEMO_CAMERA } from '../../tools/demo/demo-scene';
import { encodePng } from '../../tools/assets/lib/png';
import { canvasPixels } from './support';

/** A tiny PNG, rows top to bottom. */
function png(rows: [number, number, number][][]): Buffer {
  // Flattens the rows into RGBA bytes with full alpha: two rows of two pixels give 16 bytes.
  const rgba = Uint8Array.from(rows.flatMap((r) => r.flatMap(([cr, cg, cb]) => [cr, cg, cb, 255])));
  return Buffer.from(encodePng(rows[0].length, rows.length, rgba));
}

const QUAD_AT: [number, number, number] = [0, 3, -2];
const QUAD_ROT: [number, number, number] = [-50, 180, 0];   // faces the camera
/**
 * Nearest filtering keeps the two-row image from blending at the middle, so a sample is plainly
 * red or green.
 */
const quadFile = {
  format: 'node-tree', version: 1, kind: 'prefab',
  textures: { halves: { url: 'e2e-assets/halves.png', filter: 'nearest' } },
  root: { name: 'sign', p: QUAD_AT, r: QUAD_ROT, mesh: { shape: 'quad', size: [3, 3], material: { type: 'basic', texture: 'halves' } } },
};

function toScreen(local: [number, number, number]): [number, number] {
  const d = Math.PI / 180;
  const m = new Matrix4().compose(new Vector3(...QUAD_AT), new Quaternion().setFromEuler(new Euler(QUAD_ROT[0] * d, QUAD_ROT[1] * d, 0, 'YXZ')), new Vector3(1, 1, 1));
  const cam = new PerspectiveCamera(DEMO_CAMERA.fov, 390 / 844, 0.3, 200);
  cam.position.set(...DEMO_CAMERA.position);
  cam.quaternion.setFromEuler(new Euler(DEMO_CAMERA.euler[0] * d, DEMO_CAMERA.euler[1] * d, 0, 'YXZ'));
  cam.updateMatrixWorld();
  // Local point to world by the quad's own placement, then through the camera to −1 to 1.
  const v = new Vector3(...local).applyMatrix4(m).project(cam);
  return [((v.x + 1) / 2) * 390, ((1 - v.y) / 2) * 844];
}

const isRed = (c: number[]) => c[0] > 200 && c[1] < 60 && c[2] < 60;
const isGreen = (c: number[]) => c[1] > 200 && c[0] < 60 && c[2] < 60;

test('textures keep the image top at v = 1, repeat, and follow a node\'s own offset', async ({ page }) => {
  // Routes are set before the page opens, so they are in place when the loader asks for the files.
  await page.route('**/e2e-assets/halves.png', (r) => r.fulfill({ body: png([[[255, 0, 0], [255, 0, 0]], [[0, 255, 0], [0, 255, 0]]]), contentType: 'image/png' }));
  await page.route('**/e2e-assets/sign.lh', (r) => r.fulfill({ body: JSON.stringify(quadFile), contentType: 'application/json' }));
  await page.goto('/tools/demo/index.html?test=1&clock=manual&rocks=0');
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !!window.__engine);
  await page.evaluate(async () => {
    const path = '/engine/index.ts';
    const m = await import(/* @vite-ignore */ path);
    const e = m.engine();
    let done = false;
    e.loader.load('e2e-assets/sign.lh', { onComplete: () => { done = true; } });
    // Loading needs frames and real time for the replies: each round steps one frame and waits 20
    // ms, for at most 200 rounds.
    for (let i = 0; i < 200 && !done; i++) {
      window.__engine.step(1);
      await new Promise((r) => setTimeout(r, 20));
    }
    m.createFromPrefab('e2e-assets/sign.lh', e.scenes[0]);
  });
  expect(await page.evaluate(() => window.__engine.failedUrls())).toEqual([]);
  // The quad is 3 high, so y = 1 and y = −1 lie inside it, at v = 5/6 and 1/6.
  const top = toScreen([0, 1, 0]), bottom = toScreen([0, -1, 0]);
  let [t, b] = await canvasPixels(page, [top, bottom]);
  expect([isRed(t), isGreen(b)]).toEqual([true, true]);

  await page.evaluate(async () => {
    const path = '/engine/index.ts';
    const m = await import(/* @vite-ignore */ path);
    // With 1.5 added, v = 5/6 becomes 2.33 and repeats to 0.33, the green half, while 1/6 becomes
    // 1.67 and repeats to 0.67, the red half. Clamping instead of repeating would give both points
    // one colour.
    m.engine().scenes[0].findByName('sign').mesh.material.setTilingOffset(1, 1, 0, 1.5);   // half a turn, plus a whole one
  });
  [t, b] = await canvasPixels(page, [top, bottom]);
  expect([isGreen(t), isRed(b)]).toEqual([true, true]);
});
