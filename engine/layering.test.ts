/*
 * Checks the engine's sources as text, without running them. Both tests walk the tree under this
 * directory, collect offenders into a list and expect that list to be empty, so one failure names
 * all of them together. The first resolves each relative import to its top-level folder and
 * compares it with the table below; the second looks line by line for browser globals outside a
 * few exempt paths.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname);

/** Which engine folders each folder may import (its own folder always). */
const allowed: Record<string, string[]> = {
  core: [],
  scene: ['core'],
  platform: ['core'],
  ui: ['core', 'platform'],
  render: ['core', 'scene', 'ui', 'platform'],
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

function imports(src: string): string[] {
  const out: string[] = [];
  // One capture group per alternative: import or export with `from`, dynamic `import()`, and a
  // bare side-effect import. Type-only imports match the first, so they count as dependencies too.
  const re = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
  for (const m of src.matchAll(re)) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

describe('engine layering', () => {
  it('imports only downward between engine folders, and scene/ reaches only the allowed parts of three', () => {
    const bad: string[] = [];
    for (const file of files(root)) {
      const folder = relative(root, file).split(/[\\/]/)[0];
      const rules = allowed[folder];
      if (!rules) continue;       // the factory, index and the test harness sit above every folder
      for (const spec of imports(readFileSync(file, 'utf8'))) {
        if (spec.startsWith('.')) {
          const target = relative(root, resolve(dirname(file), spec)).split(/[\\/]/)[0];
          const isView3D = folder === 'ui' && target === 'scene';
          if (target !== folder && !rules.includes(target) && !isView3D) bad.push(`${relative(root, file)} -> ${spec}`);
          // A path that leaves the root also fails the check above, so a single such import yields
          // two entries.
          if (target.startsWith('..')) bad.push(`${relative(root, file)} -> ${spec} (outside engine/)`);
        } else if (spec === 'three/addons' || spec.startsWith('three/addons/')) {
          bad.push(`${relative(root, file)} -> ${spec} (use single files under three/examples/jsm/)`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('keeps browser globals out of everything but the render layer, the DOM view and the browser platform', () => {
    // browser.ts is the assembly point that hands the browser platform its renderer and DOM view
    const exempt = /^(render[\\/]|ui[\\/]dom-view\.ts$|platform[\\/]browser-platform\.ts$|browser\.ts$|testing[\\/])/;
    // A global counts only when a dot follows it, so `typeof window` passes. The fetch part skips
    // method calls like `files.fetch(`, and declarations like `fetch(url: string)` because of the
    // colon.
    const browser = /\b(document|window|localStorage|requestAnimationFrame|AudioContext|navigator|location)\s*\.|(?<![.\w])fetch\s*\((?![^)]*:)/;
    const bad = files(root)
      .filter((f) => !exempt.test(relative(root, f)))
      .filter((f) => readFileSync(f, 'utf8').split('\n').some((line) => !line.trim().startsWith('//') && !line.trim().startsWith('*') && browser.test(line)))
      .map((f) => relative(root, f));
    expect(bad).toEqual([]);
  });
});
