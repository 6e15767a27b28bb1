/*
 * Gathers the prefabs built by the sibling modules into one list of path and node pairs, in load
 * order. The h51/ groups are first merged into a map, checked against H51_ORDER in both
 * directions, and then read back in that order. The h52/ and h53/ groups are appended as their
 * builders return them, without such a check. The finished list is kept in module state and handed
 * out again on later calls.
 */
import type { N } from '../lib/tree';
import { buildingPrefabs } from './buildings';
import { effectPrefabs } from './effects';
import { fieldPrefabs } from './field';
import { itemPrefabs } from './items';
import { mansionPrefabs } from './mansion';
import { miscPrefabs } from './misc';
import { museumPrefabs } from './museum';

/** The 83 "h51/" prefabs named after their files, in load order. */
export const NAMED_H51 = [
  'Tutorial', 'TaskArrow', 'DetonatorMain', 'DetonatorVideo', 'Dynamite3Constructor', 'Dynamite9Constructor', 'DynamiteFactory',
  'DynamiteMan', 'MainFactory', 'GemBlackFactory', 'GemBlueFactory', 'GemGreenFactory', 'GemPurpleFactory', 'GemRedFactory',
  'GemYellowFactory', 'HireMinerTwo', 'HireMinerOne', 'JewelerL1', 'JewelerL2', 'JewelerR1', 'JewelerR2', 'JewelerR3',
  'UpgradeBuilding', 'TrashBin', 'EarringFactory', 'NecklaceFactory', 'RingFactory', 'SegwayCar', 'MoneyChest', 'CarPickup',
  'BraceletFactory', 'CrownFactory', 'GobletFactory', 'GoldDetonator', 'GoldDynamite', 'GoldHireMiner', 'GoldMine', 'GoldSmelter',
  'OtherMuseum', 'MuseumMenu', ...Array.from({ length: 21 }, (_, i) => `MuseumItem_${i + 1}`), 'MansionMenu',
  ...Array.from({ length: 9 }, (_, i) => `MansionCar${i + 1}`), 'MansionGarage1', 'MansionGarage2', 'MansionGarden',
  'MansionHelipad', 'MansionHouse', 'MansionTennis', 'RockSmall', 'RockBig', 'RockMid', 'SlotOne', 'SlotTwo', 'SlotThree',
];

/** Every "h51/" path in load order (107 files). */
export const H51_ORDER = [
  'h51/s_hero.lh', 'h51/money.lh', 'h51/planeMain.lh', 'h51/planeMuseum.lh', 'h51/planeGold.lh', 'h51/planeMansion.lh',
  ...NAMED_H51.map((n) => `h51/${n}.lh`),
  ...['rocks', 'rockm', 'rockb'].flatMap((p) => [1, 2, 3, 4, 5, 6].map((t) => `h51/${p}_${t}.lh`)),
];

/**
 * Stays null until a build has passed both checks, so a call that threw starts over the next time.
 */
let built: [string, N][] | null = null;

/** Every prefab of h51/, h52/ and h53/, in load order. */
export function allPrefabs(): [string, N][] {
  // Callers share this one array, so a change made by one is seen by the others.
  if (built) return built;
  // A path produced twice keeps the later group's node, since a Map overwrites silently and
  // neither check below notices.
  const h51 = new Map<string, N>([...miscPrefabs(), ...fieldPrefabs(), ...buildingPrefabs(), ...museumPrefabs(), ...mansionPrefabs()]);
  const missing = H51_ORDER.filter((p) => !h51.has(p));
  if (missing.length) throw new Error(`prefabs not built: ${missing.join(', ')}`);
  const extra = [...h51.keys()].filter((p) => !H51_ORDER.includes(p));
  if (extra.length) throw new Error(`prefabs outside the load list: ${extra.join(', ')}`);
  built = [...H51_ORDER.map((p): [string, N] => [p, h51.get(p)!]), ...itemPrefabs(), ...effectPrefabs()];
  return built;
}
