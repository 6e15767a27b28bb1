import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImageFiles } from './index';
import { buildSoundFiles } from '../sounds/index';

// Writes the screen art and sounds under public/ (or the folder given) to look at them without the
// full generator: `npx tsx tools/assets/images/write.ts [outDir]`.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const outDir = resolve(process.argv[2] ?? join(root, 'public'));
let total = 0;
for (const f of [...buildImageFiles(), ...buildSoundFiles()]) {
  const p = join(outDir, f.path);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, f.data);
  total += f.data.length;
}
console.log(`wrote ${(total / 1024).toFixed(0)} KB under ${outDir}`);
