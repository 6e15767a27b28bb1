// Prints one `name: value unit` line per bench case: the median over several runs of the
// mean cost of one logical frame on this machine.
import { performance } from 'node:perf_hooks';
import { createHeadless } from '../engine/testing/index';
import { benchCases } from './cases';
import { worldFigures } from './world';
import { assetFigures } from './assets';
import { fuseFigures } from './fuses';
import { minerFigures } from './miners';
import { productionFigure } from './production';
import { serviceFigures } from './services';

/**
 * Odd on purpose of the median: with 7 sorted samples, floor(7 / 2) = 3 picks the fourth, so no
 * averaging is needed.
 */
const RUNS = 7;
const WARMUP_FRAMES = 60;
const FRAMES = 300;

/**
 * Sorts a copy with a numeric comparator, since the default sort compares numbers as text and
 * would put 10 before 9.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const filter = process.argv[2];
for (const c of benchCases) {
  if (filter && !c.name.includes(filter)) continue;
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    // A fresh engine per run keeps state from one sample out of the next, and the finally block
    // disposes it even if a frame throws.
    const h = createHeadless({ strict: false });
    try {
      const frame = c.setup(h.engine);
      // These frames run untimed, so first-call costs stay out of the sample.
      for (let i = 0; i < WARMUP_FRAMES; i++) frame();
      const t0 = performance.now();
      for (let i = 0; i < FRAMES; i++) frame();
      samples.push((performance.now() - t0) / FRAMES);
    } finally {
      h.dispose();
    }
  }
  console.log(`${c.name}: ${median(samples).toFixed(3)} ${c.unit}`);
}

// The filter must be a piece of this list of names, so an unrelated one skips the costly world
// runs. "world-idle" still computes all three figures, then prints one.
if (!filter || 'world-build world-idle world-busy'.includes(filter)) {
  for (const f of worldFigures()) {
    if (!filter || f.name.includes(filter)) console.log(`${f.name}: ${f.value.toFixed(3)} ${f.unit}`);
  }
}

if (!filter || 'fuses-15-armed field-rebuild'.includes(filter)) {
  for (const f of fuseFigures()) {
    if (!filter || f.name.includes(filter)) console.log(`${f.name}: ${f.value.toFixed(3)} ${f.unit}`);
  }
}

// A filter of "world" matches this group as well as the one above.
if (!filter || 'world-miners'.includes(filter)) {
  for (const f of minerFigures()) console.log(`${f.name}: ${f.value.toFixed(3)} ${f.unit}`);
}

if (!filter || 'production-lines'.includes(filter)) {
  const f = productionFigure();
  console.log(`${f.name}: ${f.value.toFixed(3)} ${f.unit}`);
}

if (!filter || 'truck-payout jeweler-restore'.includes(filter)) {
  for (const f of serviceFigures()) {
    if (!filter || f.name.includes(filter)) console.log(`${f.name}: ${f.value.toFixed(3)} ${f.unit}`);
  }
}

if (!filter || 'full-map-draw-calls'.includes(filter)) {
  for (const f of assetFigures()) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
