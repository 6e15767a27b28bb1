import type { Node3D } from '../../engine/index';
import { AreaPolygon, type AreaPoint } from './AreaPolygon';
import { BagData } from './BagData';
import { E_Res_Color, E_Res_Type } from './GameEnum';
import { GameModel } from './GameModel';
import { ResPath } from './ResPath';
import { ViewData } from './ViewData';

/** A ground point as the walk test answers it. */
export interface GroundPoint { x: number; z: number }

const itemKey = (type: number, color: number, lv: number): string => type + '_' + color + '_' + lv;

const GEM_COLORS = [
  E_Res_Color.Red, E_Res_Color.Green, E_Res_Color.Purple, E_Res_Color.Blue, E_Res_Color.Black, E_Res_Color.Yellow,
] as const;
const COLOR_WORDS = ['Red', 'Green', 'Purple', 'Blue', 'Black', 'Yellow'] as const;

// ---- price table: kind name -> price by level (entry 0 buys, the rest are upgrades) ----
const PRICES: Readonly<Record<string, readonly number[]>> = (() => {
  const rows: Record<string, number[]> = {
    MainFactory: [100, 0, 0],
    GemRedFactory: [0, 200, 200],
    GemGreenFactory: [300, 400, 400],
    GemPurpleFactory: [700, 900, 900],
    GemBlueFactory: [1500, 3800, 3800],
    GemBlackFactory: [3000, 3800, 3800],
    GemYellowFactory: [5100, 6500, 6500],
    EarringFactory: [6000, 200, 200],
    NecklaceFactory: [8000, 200, 200],
    RingFactory: [10000, 0, 0],
    BraceletFactory: [15000, 0, 0],
    GobletFactory: [20000, 0, 0],
    CrownFactory: [25000, 0, 0],
    GoldMine: [30000, 0, 0],
    MuseumMenu: [10000, 0, 0],
    MansionMenu: [25000, 0, 0],
    MansionHouse: [50000, 100000, 250000, 350000],
    MansionGarage1: [10000, 0, 0],
    MansionGarden: [20000, 0, 0],
    MansionCar1: [20000, 0, 0],
    MansionHelipad: [25000, 0, 0],
    MansionCar2: [30000, 0, 0],
    MansionTennis: [50000, 0, 0],
    MansionCar3: [40000, 0, 0],
    MansionCar4: [50000, 0, 0],
    MansionCar5: [60000, 0, 0],
    MansionGarage2: [50000, 0, 0],
    MansionCar6: [70000, 0, 0],
    MansionCar7: [80000, 0, 0],
    MansionCar8: [90000, 0, 0],
    MansionCar9: [100000, 0, 0],
    // No building of the map has these kinds; kept so the table stays complete.
    TruckPickup: [20000, 0, 0],
  };
  for (let n = 1; n <= 21; n++) rows['MuseumItem_' + n] = [n === 1 ? 0 : Math.min(5000 * n, 90000), 0, 0];
  for (let n = 1; n <= 6; n++) rows['DrillerFactory' + n] = [10000 * n, 0, 0];
  return rows;
})();
const PRICE_UNKNOWN: readonly number[] = [100, 100, 100];
const PRICE_PAST_END = 111;

// ---- item value table ----
const VALUES: ReadonlyMap<string, number> = (() => {
  const gem = [[10, 15, 20], [20, 30, 40], [40, 55, 70], [70, 90, 110], [110, 135, 160], [160, 190, 220]];
  const small = [40, 80, 140, 220, 320, 440];   // earring, necklace, ring
  const large = [400, 440, 500, 560, 650, 760]; // bracelet, goblet, crown
  const m = new Map<string, number>();
  GEM_COLORS.forEach((c, i) => {
    for (let lv = 1; lv <= 3; lv++) m.set(itemKey(E_Res_Type.Gem, c, lv), gem[i][lv - 1]);
    for (const t of [E_Res_Type.Earring, E_Res_Type.Necklace, E_Res_Type.Ring]) m.set(itemKey(t, c, 3), small[i]);
    for (const t of [E_Res_Type.Bracelet, E_Res_Type.Goblet, E_Res_Type.Crown]) m.set(itemKey(t, c, 3), large[i]);
  });
  m.set(itemKey(E_Res_Type.GoldMine, E_Res_Color.None, 1), 140);
  return m;
})();

// ---- item model table: the 65 kinds of the catalogue ----
const MODELS: ReadonlyMap<string, string> = (() => {
  const paths = ResPath as Readonly<Record<string, string>>;
  const jewels: [E_Res_Type, string][] = [
    [E_Res_Type.Earring, 'Earing'], [E_Res_Type.Necklace, 'Necklace'], [E_Res_Type.Ring, 'Ring'],
    [E_Res_Type.Bracelet, 'Bracelet'], [E_Res_Type.Goblet, 'Goblet'], [E_Res_Type.Crown, 'Crown'],
  ];
  const m = new Map<string, string>();
  GEM_COLORS.forEach((c, i) => {
    const word = COLOR_WORDS[i];
    for (let lv = 0; lv <= 3; lv++) m.set(itemKey(E_Res_Type.Gem, c, lv), paths['Mesh_Res_' + word + '_' + lv]);
    for (const [t, suffix] of jewels) m.set(itemKey(t, c, 3), paths['Mesh_Res_' + word + '_' + suffix]);
  });
  m.set(itemKey(E_Res_Type.Dynamite, E_Res_Color.None, 1), ResPath.Mesh_Res_Dynamite_1);
  m.set(itemKey(E_Res_Type.Dynamite, E_Res_Color.None, 2), ResPath.Mesh_Res_Dynamite_2);
  m.set(itemKey(E_Res_Type.Dynamite, E_Res_Color.None, 3), ResPath.Mesh_Res_Dynamite_3);
  m.set(itemKey(E_Res_Type.GoldMine, E_Res_Color.None, 0), ResPath.Mesh_Res_GoldMine_0);
  m.set(itemKey(E_Res_Type.GoldMine, E_Res_Color.None, 1), ResPath.Mesh_Res_GoldMine_1);
  return m;
})();

// ---- museum exhibits 1..21: the level-3 item each takes ----
const MUSEUM_ITEMS: readonly (readonly [E_Res_Type, E_Res_Color])[] = [
  [E_Res_Type.Gem, E_Res_Color.Red], [E_Res_Type.Gem, E_Res_Color.Green], [E_Res_Type.Gem, E_Res_Color.Purple],
  [E_Res_Type.Gem, E_Res_Color.Blue], [E_Res_Type.Gem, E_Res_Color.Black], [E_Res_Type.Gem, E_Res_Color.Yellow],
  [E_Res_Type.Earring, E_Res_Color.Green], [E_Res_Type.Earring, E_Res_Color.Black], [E_Res_Type.Earring, E_Res_Color.Blue],
  [E_Res_Type.Necklace, E_Res_Color.Red], [E_Res_Type.Necklace, E_Res_Color.Purple], [E_Res_Type.Necklace, E_Res_Color.Yellow],
  [E_Res_Type.Ring, E_Res_Color.Red], [E_Res_Type.Ring, E_Res_Color.Blue],
  [E_Res_Type.Bracelet, E_Res_Color.Green], [E_Res_Type.Bracelet, E_Res_Color.Green], [E_Res_Type.Bracelet, E_Res_Color.Blue],
  [E_Res_Type.Goblet, E_Res_Color.Black], [E_Res_Type.Goblet, E_Res_Color.Yellow],
  [E_Res_Type.Crown, E_Res_Color.Blue], [E_Res_Type.Crown, E_Res_Color.Black],
];
const MUSEUM_COUNT = MUSEUM_ITEMS.length;

/** Exhibit number 1..21 of an exhibit node name, or 0. */
function museumNumber(preName: string): number {
  const m = /^MuseumItem_([1-9]\d?)$/.exec(preName);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= MUSEUM_COUNT ? n : 0;
}

/** Tuning constants, lookup tables, shared run-time values and the walk areas. */
export class GameData {
  private static _inst: GameData | null = null;
  static get Inst(): GameData { return (GameData._inst ??= new GameData()); }
  /** Starts from a fresh instance (a new game start on a new engine). */
  static create(): GameData { return (GameData._inst = new GameData()); }

  roleSpeed = 0.12;
  accSpeed = 0;
  initOnePos = { x: 9, y: 0, z: -20 };
  initTwoPos = { x: 0, y: 0, z: -9 };
  initBag = 5;
  aiInitBag = 3;
  maxJewelerInput = 20;
  maxBagLv = 7;
  maxSpLv = 5;
  aiMaxBagLv = 3;
  aiMaxSpLv = 5;
  shopMaxBgLv = 5;
  shopMaxSpLv = 5;
  unitMoney = 5;
  loopReduceScore = 20;
  carTime = 60;
  moneyChestTime = 120;
  isRockResetCreating = false;
  rockResetSafeAreaZ = -7;
  rockResetTweenTime = 1200;
  maxCarPick = 3;
  lerpPosArr: { x: number; y: number; z: number }[] = [];
  maxOtherMuseum = 6;
  buyMax = 6;
  maxBuyMoney = 10;
  maxHome = 27;
  maxTaskMoney = 3000;
  maxTaskLoginTime = 10;
  resAddIndex = 0;
  moneyAddIndex = 0;
  /** Walkable areas, in the order they were added. */
  planeList: AreaPolygon[] = [];
  /** Blocked areas, at most one per name. */
  cityList: AreaPolygon[] = [];

  /** Resets the per-map values at the start of every world build. */
  onInitData(): void {
    this.planeList = [];
    this.cityList = [];
    this.lerpPosArr = [];
    this.resAddIndex = 0;
    this.moneyAddIndex = 0;
    this.isRockResetCreating = false;
    this.onInitMaxBuy();
  }

  // ---- item codes ----

  onBagTypeColoLvToGagData(type: number, color: number, lv: number): number {
    return BagData.encode(type, color, lv);
  }

  onBagTypeColoLvToViewData(type: number, color: number, lv: number): number {
    return ViewData.encode(type, color, lv);
  }

  onBagResDataToViewData(resData: number): number {
    const d = BagData.decode(resData);
    return ViewData.encode(this.onGetResTypeByIndex(d.typeNum), this.onGetResColorByIndex(d.colorNum), d.lv);
  }

  onGetResTypeByIndex(index: number): E_Res_Type {
    if (Number.isInteger(index) && index >= 1 && index <= 11) return index as E_Res_Type;
    console.error('GameData onGetResTypeByIndex index不存在');
    return E_Res_Type.None;
  }

  onGetResColorByIndex(index: number): E_Res_Color {
    if (Number.isInteger(index) && index >= 1 && index <= 6) return index as E_Res_Color;
    console.log('GameData index=' + index + '未找着该为颜色');
    return E_Res_Color.None;
  }

  /** Kind name of the refiner that takes a gem of this colour; "" for anything else. */
  onGetCityPreNameByType(resType: number, resColor: number): string {
    if (resType !== E_Res_Type.Gem) return '';
    const i = GEM_COLORS.indexOf(resColor as (typeof GEM_COLORS)[number]);
    return i < 0 ? '' : 'Gem' + COLOR_WORDS[i] + 'Factory';
  }

  // ---- prices ----

  onGetMaxScoreByNameLV(preName: string, lv: number): number {
    let row = PRICES[preName];
    if (!Object.hasOwn(PRICES, preName) || !row) {
      row = PRICE_UNKNOWN;
      console.log('GameData GetMaxScore=' + preName + ' lv=' + lv + ' 未找着最大数');
    }
    return lv >= 0 && lv < row.length ? row[Math.floor(lv)] : PRICE_PAST_END;
  }

  // ---- values, models, stack heights ----

  onGetResScoreByTypeColorLv(type_: number, color_: number, lv_: number): number {
    const v = VALUES.get(itemKey(type_, color_, lv_));
    if (v !== undefined) return v;
    console.error('GameData ResScore type=' + type_ + ' color=' + color_ + ' lv=' + lv_ + ' 未找着');
    return 0;
  }

  onGetResScoreByViewData(resData: number): number {
    const d = ViewData.decode(resData);
    return this.onGetResScoreByTypeColorLv(this.onGetResTypeByIndex(d.typeNum), this.onGetResColorByIndex(d.colorNum), d.lv);
  }

  /** The prefab path of an item's model; "" (no model) when the catalogue has no such item. */
  onGetResPathByTypeColorLv(type_: number, color_: number, lv_: number): string {
    const p = MODELS.get(itemKey(type_, color_, lv_));
    if (p !== undefined) return p;
    console.error('GameData ResPath type=' + type_ + ' color=' + color_ + ' lv=' + lv_ + ' 该URL未找着');
    return '';
  }

  /** Height one item adds to a carried stack. */
  onGetResPosByResType(type_: number, lv_: number): number {
    switch (type_) {
      case E_Res_Type.Dynamite: return lv_ === 1 ? 0.2 : lv_ === 2 || lv_ === 3 ? 0.8 : 0.5;
      case E_Res_Type.Earring: return 0.2;
      case E_Res_Type.Necklace: return 0.1;
      case E_Res_Type.Ring: return 0.3;
      case E_Res_Type.Bracelet: return 0.2;
      case E_Res_Type.Goblet: return 0.5;
      case E_Res_Type.Crown: return 0.4;
      case E_Res_Type.GoldMine: return lv_ === 0 ? 0.4 : lv_ === 1 ? 0.2 : 0.5;
      default: return 0.5;
    }
  }

  // ---- museum ----

  /** The code of the level-3 item an exhibit takes; 3 (matches nothing) for another name. */
  onMuseumResDataByPreName(preName: string): number {
    const n = museumNumber(preName);
    if (n === 0) {
      console.error('GameData MuseumResDataByPreName=null nameStr=' + preName);
      return 3;
    }
    const [type, color] = MUSEUM_ITEMS[n - 1];
    return this.onBagTypeColoLvToGagData(type, color, 3);
  }

  /** How many hand-ins fill an exhibit; 3 for another name. */
  onMuseumMaxCountByPreName(preName: string): number {
    const n = museumNumber(preName);
    if (n === 0) {
      console.error('GameData MuseumMaxCountByPreName=null nameStr=' + preName);
      return 3;
    }
    return n <= 17 ? 10 + 5 * n : 95;
  }

  /** The museum ticket: 10 for every filled exhibit. */
  onInitMaxBuy(): void {
    const data = GameModel.Inst.museumDataList;
    this.maxBuyMoney = 0;
    for (let n = 1; n <= MUSEUM_COUNT; n++) {
      const need = this.onMuseumMaxCountByPreName('MuseumItem_' + n);
      if (n < data.length && data[n] >= need) this.maxBuyMoney += 10;
    }
  }

  // ---- walkable and blocked areas ----

  /** Adds a blocked area, or replaces the one of the same name where it stands. */
  onAddCityColPos(area: AreaPolygon | null | undefined): void {
    if (!area) return;
    const i = this.cityList.findIndex((a) => a.str === area.str);
    if (i >= 0) this.cityList[i] = area;
    else this.cityList.push(area);
  }

  /** Registers the world positions of a point group's children, in order, as a blocked area; the group is then taken away. */
  onAddCityColPosByPtGrp(ptGrp: Node3D, isT: boolean, name: string): void {
    const pts = ptGrp.children.map((c) => {
      const p = c.getWorldPosition();
      return { x: p.x, y: p.y, z: p.z };
    });
    this.onAddCityColPos(new AreaPolygon(pts, isT, name));
    ptGrp.detach();
  }

  onSetCityColStateByName(name: string, isT: boolean): void {
    if (this.cityList.length === 0) return;
    const area = this.cityList.find((a) => a.str === name);
    if (area) area.isT = isT;
    else console.log('GameData 未找该名称碰撞 name=' + name);
  }

  onPlaneTriggerByName(name: string, isT: boolean): void {
    const area = this.planeList.find((a) => a.str === name);
    if (area) area.isT = isT;
  }

  onCheckPlaneIndex(x: number, z: number): number {
    return firstContaining(this.planeList, x, z);
  }

  onCheckCityIndex(x: number, z: number): number {
    return firstContaining(this.cityList, x, z);
  }

  /** Even-odd test on a ray toward growing x; an edge counts from its lower z (inclusive) to its upper z (exclusive). */
  onPtInPolygon(x: number, z: number, pts: readonly AreaPoint[]): boolean {
    const n = pts.length;
    if (n < 3) return false;
    let crossings = 0;
    for (let i = 0; i < n; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % n];
      if (a.z === b.z) continue;
      if (z < Math.min(a.z, b.z) || z >= Math.max(a.z, b.z)) continue;
      const cx = ((z - a.z) * (b.x - a.x)) / (b.z - a.z) + a.x;
      if (cx > x) crossings++;
    }
    return crossings % 2 === 1;
  }

  /**
   * Where a step from (x, z) by (dx, dz) may go, x tried before z. A step that ends blocked inside
   * a walkable area slides along x or z when that point is free (walkable and not blocked).
   */
  onCheckPlayerPlane(x: number, z: number, dx: number, dz: number, out: GroundPoint = { x: 0, z: 0 }): GroundPoint {
    const fx = x + dx;
    const fz = z + dz;
    if (this.onCheckPlaneIndex(fx, fz) >= 0) {
      if (this.onCheckCityIndex(fx, fz) < 0) return set(out, fx, fz);
      if (this.isFree(fx, z)) return set(out, fx, z);
      if (this.isFree(x, fz)) return set(out, x, fz);
      return set(out, x, z);
    }
    if (this.onCheckPlaneIndex(fx, z) >= 0) return this.onCheckCityIndex(fx, z) < 0 ? set(out, fx, z) : set(out, x, z);
    if (this.onCheckPlaneIndex(x, fz) >= 0) return this.onCheckCityIndex(x, fz) < 0 ? set(out, x, fz) : set(out, x, z);
    return set(out, x, z);
  }

  private isFree(x: number, z: number): boolean {
    return this.onCheckPlaneIndex(x, z) >= 0 && this.onCheckCityIndex(x, z) < 0;
  }
}

function firstContaining(list: readonly AreaPolygon[], x: number, z: number): number {
  const data = GameData.Inst;
  for (let i = 0; i < list.length; i++) {
    if (list[i].isT && data.onPtInPolygon(x, z, list[i].pts)) return i;
  }
  return -1;
}

function set(out: GroundPoint, x: number, z: number): GroundPoint {
  out.x = x;
  out.z = z;
  return out;
}
