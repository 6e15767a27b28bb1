import { Surface } from '../lib/draw';
import { encodeJpeg } from '../lib/jpeg';
import { ATLASES, type ImageSpec } from './atlases';
import { LOOSE_IMAGES } from './loose';
import { packSheet } from './pack';
import { drawIcon, iconPath, PRELOADED_ICON_CODES, ON_DEMAND_ICON_CODES } from './icons';

// Every 2D resource of the package: the eight atlases with their sheets, the atlas map, the loose
// screen images and the collection icons. Paths are relative to the served root.

export interface PackageFile { path: string; data: Uint8Array }

export { ATLASES, LOOSE_IMAGES, PRELOADED_ICON_CODES, ON_DEMAND_ICON_CODES, iconPath };
export const ATLAS_MAP_PATH = 'fileconfig.json';

function render(spec: ImageSpec): Surface {
  const s = new Surface(spec.w, spec.h);
  spec.draw(s);
  return s;
}

const json = (v: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(v, null, 1) + '\n');
const baseName = (p: string): string => p.slice(p.lastIndexOf('/') + 1);

export function buildImageFiles(): PackageFile[] {
  const out: PackageFile[] = [];
  const atlasMap: Record<string, string[]> = {};
  for (const a of ATLASES) {
    const { sheet, frames } = packSheet(a.images.map((i) => ({ path: i.path, surface: render(i) })));
    // The page is named relative to the atlas file, which sits beside it.
    out.push({ path: a.atlas, data: json({ image: baseName(a.sheet), frames }) });
    out.push({ path: a.sheet, data: sheet.png() });
    atlasMap[a.atlas] = a.images.map((i) => i.path);
  }
  out.push({ path: ATLAS_MAP_PATH, data: json(atlasMap) });
  for (const spec of LOOSE_IMAGES) {
    const s = render(spec);
    out.push({ path: spec.path, data: spec.path.endsWith('.jpg') ? encodeJpeg(s.width, s.height, s.raster.data, 86) : s.png() });
  }
  for (const code of [...PRELOADED_ICON_CODES, ...ON_DEMAND_ICON_CODES]) out.push({ path: iconPath(code), data: drawIcon(code).png() });
  return out;
}
