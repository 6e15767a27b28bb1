// Figures measured in Chromium: the draw calls and the frame cost of the busy world, and how soon a
// first visit can play. Both the game and the bench page are production builds served on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../tools/find-chromium.mjs';
import { median } from './world';
import type { BusyFigures } from './chromium/page';

export interface ChromiumFigure { name: string; value: number; unit: 'calls' | 'ms' | 'x' }

const PORTS = [4430, 4431, 4432, 4433, 4434, 4435, 4436, 4437, 4438, 4439];
const VIEWPORT = { width: 390, height: 844 };
const WARMUP_FRAMES = 120;
const FRAMES = 600;
const FIRST_VISITS = 5;
/** As the browser tests start it: software GL, and nothing that reaches for the network by itself. */
const ARGS = ['--enable-unsafe-swiftshader', '--disable-background-networking', '--disable-component-update',
  '--disable-sync', '--no-first-run', '--disable-quic'];
/** True once the HUD is up over a drawn world with the hero in it; then the page's time since navigation. */
const PLAYABLE = `(() => {
  const e = globalThis.__engine;
  if (!e || !e.findElement('btnView') || !(e.findNode('spPlayer') || { childNames: [] }).childNames.length) return false;
  return e.renderInfo().drawCalls > 0 ? performance.now() : false;
})()`;

async function serve(root: string): Promise<PreviewServer> {
  for (const port of PORTS) {
    try {
      return await preview({ logLevel: 'silent', build: { outDir: root }, preview: { host: '127.0.0.1', port, strictPort: true } });
    } catch {
      // taken: try the next one
    }
  }
  throw new Error('no free port in ' + PORTS[0] + '–' + PORTS[PORTS.length - 1]);
}

/** The game as `vite build` makes it, and the bench page built beside it so both share the resources. */
async function buildAll(outDir: string): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: false, rolldownOptions: { input: 'bench/chromium/index.html' } } });
}

async function busyWorld(browser: Browser, base: string): Promise<BusyFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(base + 'bench/chromium/index.html');
    await page.waitForFunction(() => (globalThis as { __bench?: unknown }).__bench !== undefined);
    const figures = await page.evaluate(([w, f]) => (globalThis as any).__bench.run(w, f) as Promise<BusyFigures>, [WARMUP_FRAMES, FRAMES]);
    if (errors.length) throw new Error('the busy world failed: ' + errors[0]);
    return figures;
  } finally {
    await context.close();
  }
}

/** One first visit on a clean profile: milliseconds from navigation until the HUD is over the world. */
async function firstVisit(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(base + '?test=1', { waitUntil: 'commit' });
    const at = await page.waitForFunction(PLAYABLE, undefined, { polling: 'raf', timeout: 60_000 });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Runs the Chromium figures, or returns why they cannot run here. Chromium is the one found on PATH
 * (or CHROMIUM_PATH); no browser is ever downloaded.
 */
export async function chromiumFigures(): Promise<ChromiumFigure[] | string> {
  const exe = findChromium();
  if (!exe) return 'chromium not found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH';
  const outDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    await buildAll(outDir);
    server = await serve(outDir);
    const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:' + PORTS[0] + '/';
    browser = await chromium.launch({ executablePath: exe, args: ARGS });
    const busy = await busyWorld(browser, base);
    const visits: number[] = [];
    for (let i = 0; i < FIRST_VISITS; i++) visits.push(await firstVisit(browser, base));
    return [
      { name: 'busy-draw-calls', value: Math.max(...busy.drawCalls), unit: 'calls' },
      { name: 'first-playable', value: median(visits), unit: 'ms' },
      { name: 'frame-overhead', value: median(busy.frame) / median(busy.three), unit: 'x' },
    ];
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
