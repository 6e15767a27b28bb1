import { Surface } from '../lib/draw';
import { drawItem, drawSilhouette } from './items';

// Collection icons "res/collections/<code>.png": the level-3 items the album and popups preload, and the
// lower gem levels, the gold bar and the album's silhouettes that load when first shown.

export const ICON_SIZE = 128;
const COLOURS = [1, 2, 3, 4, 5, 6];
const range = (base: number): number[] => COLOURS.map((c) => base + c);

/** The 42 icons of level-3 gems and jewellery, preloaded at start. */
export const PRELOADED_ICON_CODES: readonly number[] = [10300, 50300, 60300, 70300, 80300, 90300, 100300].flatMap(range);

/** Album silhouettes: an item code with its colour digits 00. */
export const SILHOUETTE_CODES: readonly number[] = [10100, 10200, 10300, 40000, 50300, 60300, 70300, 80300, 90300, 100300];

/** The 24 icons loaded on demand: lower gem levels, the gold bar (under both of its codes) and the silhouettes. */
export const ON_DEMAND_ICON_CODES: readonly number[] = [...range(10100), ...range(10200), 40100, 40001, ...SILHOUETTE_CODES];

export const iconPath = (code: number): string => `res/collections/${code}.png`;

export function drawIcon(code: number): Surface {
  const s = new Surface(ICON_SIZE, ICON_SIZE);
  if (SILHOUETTE_CODES.includes(code)) drawSilhouette(s, code === 40000 ? 40101 : code);
  else if (code === 40001) drawItem(s, 40101);
  else drawItem(s, code);
  return s;
}
