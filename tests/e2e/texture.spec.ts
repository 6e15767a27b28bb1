import { test, expect, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { Euler, Matrix4, PerspectiveCamera, Quaternion, Vector3 } from 'three';
import { DEMO_CAMERA } from '../../tools/demo/demo-scene';


/** A tiny RGB PNG, rows top to bottom. */
function png(rows: [number, number, number][][]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = crcTable[(c ^ x) & 255] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4); tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const w = rows[0].length, h = rows.length;
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 2;
  const raw = Buffer.concat(rows.map((r) => Buffer.from([0, ...r.flat()])));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const QUAD_AT: [number, number, number] = [0, 3, -2];
const QUAD_ROT: [number, number, number] = [-50, 180, 0];   // faces the camera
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
  const v = new Vector3(...local).applyMatrix4(m).project(cam);
  return [((v.x + 1) / 2) * 390, ((1 - v.y) / 2) * 844];
}

async function colours(page: Page, pts: [number, number][]): Promise<number[][]> {
  return page.evaluate((p) => {
    window.__engine.step(0);
    const gl = document.querySelector('canvas[data-engine-canvas="webgl"]') as HTMLCanvasElement;
    const copy = document.createElement('canvas');
    copy.width = gl.width; copy.height = gl.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(gl, 0, 0);
    return p.map(([x, y]) => Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)));
  }, pts);
}

const isRed = (c: number[]) => c[0] > 200 && c[1] < 60 && c[2] < 60;
const isGreen = (c: number[]) => c[1] > 200 && c[0] < 60 && c[2] < 60;

test('textures keep the image top at v = 1, repeat, and follow a node\'s own offset', async ({ page }) => {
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
    for (let i = 0; i < 200 && !done; i++) {
      window.__engine.step(1);
      await new Promise((r) => setTimeout(r, 20));
    }
    m.createFromPrefab('e2e-assets/sign.lh', e.scenes[0]);
  });
  expect(await page.evaluate(() => window.__engine.failedUrls())).toEqual([]);
  const top = toScreen([0, 1, 0]), bottom = toScreen([0, -1, 0]);
  let [t, b] = await colours(page, [top, bottom]);
  expect([isRed(t), isGreen(b)]).toEqual([true, true]);

  await page.evaluate(async () => {
    const path = '/engine/index.ts';
    const m = await import(/* @vite-ignore */ path);
    m.engine().scenes[0].findByName('sign').mesh.material.setTilingOffset(1, 1, 0, 1.5);   // half a turn, plus a whole one
  });
  [t, b] = await colours(page, [top, bottom]);
  expect([isGreen(t), isRed(b)]).toEqual([true, true]);
});
