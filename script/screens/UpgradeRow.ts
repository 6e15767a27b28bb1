import type { GameData } from '../core/GameData';

/** The save fields of the six upgrade levels, in "Miner-att". */
export type UpgradeLevelField = 'attBagLv' | 'attSpeedLv' | 'attAiBagLv' | 'attAiSpLv' | 'attShopBagLv' | 'attShopSpLv';
type TopLevel = 'maxBagLv' | 'maxSpLv' | 'aiMaxBagLv' | 'aiMaxSpLv' | 'shopMaxBgLv' | 'shopMaxSpLv';
type BaseValue = 'initBag' | 'aiInitBag' | 'maxJewelerInput';

/**
 * One upgrade of the upgrade screen. At level L it shows `base + step × L` and costs
 * `price + priceStep × L`; the speed rows show 100, 110, 120… whatever the speed they give.
 */
export interface UpgradeRow {
  title: string;
  field: UpgradeLevelField;
  top: TopLevel;
  base: BaseValue | number;
  step: number;
  price: number;
  priceStep: number;
}

export const UPGRADE_ROWS: readonly UpgradeRow[] = [
  { title: '玩家的背包容量', field: 'attBagLv', top: 'maxBagLv', base: 'initBag', step: 2, price: 500, priceStep: 1000 },
  { title: '玩家的速度', field: 'attSpeedLv', top: 'maxSpLv', base: 100, step: 10, price: 300, priceStep: 500 },
  { title: '矿工的背包容量', field: 'attAiBagLv', top: 'aiMaxBagLv', base: 'aiInitBag', step: 1, price: 1000, priceStep: 2000 },
  { title: '矿工的速度', field: 'attAiSpLv', top: 'aiMaxSpLv', base: 100, step: 10, price: 500, priceStep: 1000 },
  { title: '商店的容量', field: 'attShopBagLv', top: 'shopMaxBgLv', base: 'maxJewelerInput', step: 4, price: 300, priceStep: 500 },
  { title: '商店的速度', field: 'attShopSpLv', top: 'shopMaxSpLv', base: 100, step: 10, price: 100, priceStep: 500 },
];

/** The value a row shows at level lv. */
export function upgradeValue(row: UpgradeRow, data: GameData, lv: number): number {
  const base = typeof row.base === 'number' ? row.base : data[row.base];
  return base + row.step * lv;
}
