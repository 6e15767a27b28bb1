// The bench page: the game booted on the busy save with nothing running by itself. The bench steps
// and draws every frame through `__bench`, so it can time a frame and drain the GPU between frames.
import { browserPlatform, createEngine } from '../../engine/index';
import { bootGame } from '../../script/Main';
import { CommonData } from '../../script/core/CommonData';
import { GameConfig } from '../../script/core/GameConfig';
import { busySave, startBusyPlay } from '../busy-world';
import { threeAlone } from './three-alone';

export interface BusyFigures {
  /** Draw calls of each measured frame. */
  drawCalls: number[];
  /** Per measured frame, in ms: the engine's whole frame (logical step and render). */
  frame: number[];
  /** The same world drawn by three.js alone, in ms per frame. */
  three: number[];
}

localStorage.clear();
for (const [k, v] of Object.entries(busySave())) localStorage.setItem(k, v);

const root = document.getElementById('game') ?? document.body;
// the resources sit at the site root, two folders up from this page
const eng = createEngine({
  platform: browserPlatform({ root, basePath: new URL('../../', location.href).pathname }),
  designWidth: GameConfig.width,
  scaleMode: GameConfig.scaleMode,
  clockMode: 'manual',
});
bootGame(eng);

const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

async function play(maxFrames: number): Promise<void> {
  // loads settle between tasks, so give the page a turn after every frame
  for (let i = 0; !CommonData.Inst.isBeginGame; i++) {
    if (i >= maxFrames) throw new Error('play did not begin within ' + maxFrames + ' frames');
    eng.stepFrame();
    eng.renderNow();
    await nextTask();
  }
}

async function run(warmup: number, frames: number): Promise<BusyFigures> {
  await play(6000);
  const drive = startBusyPlay(eng);
  const canvas = root.querySelector('canvas[data-engine-canvas="webgl"]') as HTMLCanvasElement;
  const gl = canvas.getContext('webgl2')!;
  const frame = (): void => { drive(); eng.stepFrame(); eng.renderNow(); };
  for (let i = 0; i < warmup; i++) { frame(); gl.finish(); }
  const alone = threeAlone(eng, canvas.clientWidth, canvas.clientHeight, canvas.width / Math.max(1, canvas.clientWidth));
  for (let i = 0; i < 10; i++) { alone.render(); alone.finish(); }
  const out: BusyFigures = { drawCalls: [], frame: [], three: [] };
  for (let i = 0; i < frames; i++) {
    // each frame starts with the GPU idle, so only the page's own work is timed
    let t0 = performance.now();
    frame();
    out.frame.push(performance.now() - t0);
    gl.finish();
    out.drawCalls.push(eng.renderer.info.drawCalls);
    t0 = performance.now();
    alone.render();
    out.three.push(performance.now() - t0);
    alone.finish();
    // a turn for the browser now and then, as a real page gets between frames
    if (i % 30 === 29) await nextTask();
  }
  return out;
}

(globalThis as { __bench?: unknown }).__bench = { run };
