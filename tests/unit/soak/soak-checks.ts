// What the soak measures and checks: the live counts of the engine, and the save as a tab closed
// at that frame would leave it.
import type { Node3D, UIElement } from '../../../engine/index';
import { createHeadless, type Headless } from '../../../engine/testing/index';
import { GCityJeweler } from '../../../script/buildings/GCityJeweler';
import { BagData } from '../../../script/core/BagData';
import { GameData } from '../../../script/core/GameData';
import { GameModel } from '../../../script/core/GameModel';
import { HeroCtl } from '../../../script/hero/HeroCtl';
import { GFlyMoneyBase } from '../../../script/world/GFlyMoneyBase';
import { GFlyMoneyScale } from '../../../script/world/GFlyMoneyScale';
import { GFlyResInfo } from '../../../script/world/GFlyResInfo';

/** The toasts' pool, the one the game keeps. */
const TOAST_POOL = 'tips';
/** The rock field and the gold mine's spots: blasts take them away, a reset builds the field again. */
const FIELD_LAYERS = ['spRock', 'spSlot', 'spGoldSlot'];
const LOOSE_LAYERS = ['spGem', 'spGoldMine'];
const FLIGHT_LAYER = 'spBullet';

export interface Counts {
  /** Every node under every scene. */
  nodes: number;
  /** Nodes of the rock field and the gold spots. */
  field: number;
  /** Item and bill nodes (with what hangs under them) lying loose on the floor. */
  loose: number;
  /** Item and bill nodes anywhere else (bills bursting from a pad too): on piles, stacks and backs, and in flight. */
  held: number;
  /** Of these, the ones in flight between places. */
  flying: number;
  /** Items in flight for longer than any way of the game takes: lost on their way. */
  stranded: number;
  /** All nodes but the field and the items: buildings, people, effects, fuses, markers. */
  world: number;
  /** Every 2D element on the stage. */
  elements: number;
  /** Timers but the items' own flight timers. */
  timers: number;
  /** The flight timers of items and bills on their way. */
  flights: number;
  tweens: number;
  pooled: number;
}

export const COUNT_NAMES: readonly (keyof Counts)[] = ['nodes', 'field', 'loose', 'held', 'flying', 'stranded', 'world', 'elements', 'timers', 'flights', 'tweens', 'pooled'];

type Item = GFlyResInfo | GFlyMoneyBase | GFlyMoneyScale;
const itemOf = (n: Node3D): Item | null => n.getComponent(GFlyResInfo) ?? n.getComponent(GFlyMoneyBase) ?? n.getComponent(GFlyMoneyScale);

/** The item's flight timers: each step of its way, and a bill's wait before it flies to the hero. */
function flightTimers(h: Headless, item: Item): number {
  const t = h.engine.timers;
  return (t.has(item, item.onLoopMoveDate) ? 1 : 0) + (item instanceof GFlyMoneyBase && t.has(item, item.onFlyBag) ? 1 : 0);
}

function treeSize(n: Node3D): number {
  let c = 1;
  for (const k of n.children) c += treeSize(k);
  return c;
}

function elementCount(e: UIElement): number {
  let c = 1;
  for (const k of e.children) c += elementCount(k);
  return c;
}

/** The longest way is a 320-point flight (about 5.3 s) after a wait at a machine: 30 s is far past any. */
const STRANDED_MS = 30000;

/**
 * The counts now. `inFlight` keeps, from one sample to the next, when each item in flight was first
 * seen there; an item that lands is dropped from it.
 */
export function sampleCounts(h: Headless, inFlight: Map<Node3D, number>): Counts {
  const e = h.engine;
  const now = e.clock.now();
  const flyingNow = new Set<Node3D>();
  const c: Counts = {
    nodes: 0, field: 0, loose: 0, held: 0, flying: 0, world: 0, elements: elementCount(e.stage),
    timers: e.timers.count, flights: 0, tweens: e.tweens.count, pooled: e.pool.size(TOAST_POOL), stranded: 0,
  };
  const walk = (n: Node3D, layer: string): void => {
    if (FIELD_LAYERS.includes(layer)) { c.field += treeSize(n); return; }
    const item = itemOf(n);
    if (item) {
      c.flights += flightTimers(h, item);
      const size = treeSize(n);
      if (LOOSE_LAYERS.includes(layer)) c.loose += size;
      else c.held += size;
      if (layer === FLIGHT_LAYER) {
        c.flying += size;
        flyingNow.add(n);
        const since = inFlight.get(n) ?? now;
        inFlight.set(n, since);
        if (now - since > STRANDED_MS) c.stranded++;
      }
      return;
    }
    c.world++;
    for (const k of n.children) walk(k, k.name.startsWith('sp') && n.name === 'sp3DPath' ? k.name : layer);
  };
  for (const s of e.scenes) walk(s, '');
  c.nodes = c.world + c.field + c.loose + c.held;
  c.timers -= c.flights;
  for (const n of [...inFlight.keys()]) if (!flyingNow.has(n)) inFlight.delete(n);
  return c;
}

// ---- the save at a frame boundary ----

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const RES_LISTS = [
  'gamMainIn', 'gamRedOut', 'gamGreenOut', 'gamPurpleOut', 'gamBlueOut', 'gamBlackOut', 'gamYellowOut',
  'earringOut', 'necklaceOut', 'ringOut', 'braceletOut', 'gobletOut', 'crownOut', 'goldOut',
  'jewelerL1In', 'jewelerR1In', 'jewelerL2In', 'jewelerR2In', 'jewelerR3In',
] as const;
const JEWELER_COUNTS = ['jewelerL1', 'jewelerR1', 'jewelerL2', 'jewelerR2', 'jewelerR3'] as const;
const CAR_COUNTS = ['carPick1Count', 'carPick2Count', 'carPick3Count'] as const;

/**
 * The piles whose items are saved, each with its saved list: what the world shows there is what a
 * reload lays out. The smelter's bars are kept in no list (the game keeps `goldOut` empty).
 */
const PILES: readonly [string, string, (typeof RES_LISTS)[number]][] = [
  ['MainFactory', 'Col_InputOne', 'gamMainIn'],
  ['GemRedFactory', 'Col_Output', 'gamRedOut'], ['GemGreenFactory', 'Col_Output', 'gamGreenOut'],
  ['GemPurpleFactory', 'Col_Output', 'gamPurpleOut'], ['GemBlueFactory', 'Col_Output', 'gamBlueOut'],
  ['GemBlackFactory', 'Col_Output', 'gamBlackOut'], ['GemYellowFactory', 'Col_Output', 'gamYellowOut'],
  ['EarringFactory', 'Col_Output', 'earringOut'], ['NecklaceFactory', 'Col_Output', 'necklaceOut'],
  ['RingFactory', 'Col_Output', 'ringOut'], ['BraceletFactory', 'Col_Output', 'braceletOut'],
  ['GobletFactory', 'Col_Output', 'gobletOut'], ['CrownFactory', 'Col_Output', 'crownOut'],
  ['JewelerL1', 'Col_InputOne', 'jewelerL1In'], ['JewelerR1', 'Col_InputOne', 'jewelerR1In'],
  ['JewelerL2', 'Col_InputOne', 'jewelerL2In'], ['JewelerR2', 'Col_InputOne', 'jewelerR2In'],
  ['JewelerR3', 'Col_InputOne', 'jewelerR3In'],
];

const SHOPS: readonly [string, (typeof JEWELER_COUNTS)[number]][] = [
  ['JewelerL1', 'jewelerL1'], ['JewelerR1', 'jewelerR1'], ['JewelerL2', 'jewelerL2'], ['JewelerR2', 'jewelerR2'], ['JewelerR3', 'jewelerR3'],
];

function pileOf(h: Headless, kind: string, zone: string): Node3D | null {
  for (const s of h.engine.scenes) {
    const city = s.findByName('spCity');
    const b = city?.children.find((n) => n.name.startsWith(kind + '_'));
    if (b) return b.activeInHierarchy ? b.getChildByName(zone) : null;
  }
  return null;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function parsed(dump: Record<string, string>, key: string): Rec | null {
  const text = dump[key];
  if (text === undefined) return null;
  const v = JSON.parse(text) as unknown;
  return isRec(v) ? v : null;
}

/**
 * Faults of the live save against the game in memory at this frame boundary: a record that lags
 * the game loses or doubles what moved since its last write when the tab closes now.
 */
export function liveRecordFaults(h: Headless): string[] {
  const out: string[] = [];
  const dump = h.storage.dump();
  const m = GameModel.Inst;
  const bag = parsed(dump, 'Miner-bag');
  const hero = HeroCtl.Inst.onGetHeroCmp();
  if (bag && hero) {
    const carried = hero.bagArr.map((i) => (i ? GameData.Inst.onBagTypeColoLvToGagData(i.curResType, i.curResColor, i.curResLv) : 0));
    if (!same(bag.bagList, carried)) out.push('Miner-bag ' + JSON.stringify(bag.bagList) + ' but the hero carries ' + JSON.stringify(carried));
  }
  const res = parsed(dump, 'Miner-resInOut');
  if (res) {
    for (const k of RES_LISTS) {
      if (!same(res[k] ?? [], m[k])) out.push('Miner-resInOut.' + k + ' ' + JSON.stringify(res[k]) + ' but the game holds ' + JSON.stringify(m[k]));
    }
  }
  if (res) {
    for (const [kind, zone, list] of PILES) {
      const pile = pileOf(h, kind, zone);
      const saved = res[list];
      if (!pile || !Array.isArray(saved)) continue;
      // a jeweler's salesman holds the item he is selling; its code leaves the list at the payment
      const hands = pile.parent?.getComponent(GCityJeweler)?.bag3D?.children ?? [];
      const shown = [...pile.children, ...hands].filter((n) => n.getComponent(GFlyResInfo)).length;
      if (shown !== saved.length) out.push(`${kind}/${zone} shows ${shown} items but Miner-resInOut.${list} holds ${saved.length}`);
    }
  }
  const level = parsed(dump, 'Miner-level-gold');
  if (level && level.gold !== m.goldNum) out.push('Miner-level-gold.gold ' + String(level.gold) + ' but the game holds ' + m.goldNum);
  const jeweler = parsed(dump, 'Miner-jeweler');
  if (jeweler) {
    for (const k of JEWELER_COUNTS) if ((jeweler[k] ?? 0) !== m[k]) out.push('Miner-jeweler.' + k + ' ' + String(jeweler[k]) + ' but the game holds ' + m[k]);
  }
  if (jeweler) {
    // the money a shop owes is the bills on its stack
    for (const [kind, counter] of SHOPS) {
      const stack = pileOf(h, kind, 'GoldGrp');
      if (!stack) continue;
      const shown = stack.children.filter((n) => n.getComponent(GFlyMoneyBase)).length;
      if (shown !== (jeweler[counter] ?? 0)) out.push(`${kind}/GoldGrp shows ${shown} bills but Miner-jeweler.${counter} is ${String(jeweler[counter])}`);
    }
  }
  const car = parsed(dump, 'Miner-CarPick');
  if (car) {
    for (const k of CAR_COUNTS) if ((car[k] ?? 0) !== m[k]) out.push('Miner-CarPick.' + k + ' ' + String(car[k]) + ' but the game holds ' + m[k]);
  }
  return out;
}

const validCode = (c: unknown): boolean => {
  if (typeof c !== 'number' || !Number.isInteger(c) || c <= 0) return false;
  const d = BagData.decode(c);
  return d.typeNum >= 1 && d.typeNum <= 11;
};

/** Faults of one saved state on its own: records that do not parse, bad amounts, codes of no item. */
function shapeFaults(dump: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [key, text] of Object.entries(dump)) {
    if (!key.startsWith('Miner-')) continue;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      out.push(key + ' is not JSON');
      continue;
    }
    if (!isRec(v)) out.push(key + ' is not an object');
  }
  const level = parsed(dump, 'Miner-level-gold');
  if (level) {
    const gold = level.gold;
    if (typeof gold !== 'number' || !Number.isFinite(gold) || gold < 0) out.push('Miner-level-gold.gold is ' + String(gold));
  }
  const counts: [string, readonly string[]][] = [['Miner-jeweler', JEWELER_COUNTS], ['Miner-CarPick', CAR_COUNTS]];
  for (const [key, fields] of counts) {
    const rec = parsed(dump, key);
    for (const f of fields) {
      const n = rec?.[f];
      if (n !== undefined && !(typeof n === 'number' && Number.isFinite(n) && n >= 0)) out.push(key + '.' + f + ' is ' + String(n));
    }
  }
  const bag = parsed(dump, 'Miner-bag');
  if (bag && Array.isArray(bag.bagList) && !bag.bagList.every(validCode)) out.push('Miner-bag holds ' + JSON.stringify(bag.bagList));
  const res = parsed(dump, 'Miner-resInOut');
  for (const k of RES_LISTS) {
    const list = res?.[k];
    if (Array.isArray(list) && !list.every(validCode)) out.push('Miner-resInOut.' + k + ' holds ' + JSON.stringify(list));
  }
  return out;
}

/**
 * Faults of saved states as a fresh start reads them: each is loaded into a new model on an engine
 * of its own, which must neither warn nor write (a write at load is a repair or a fill). Run once
 * the soak's engine is gone.
 */
export function savedStateFaults(states: readonly { frame: number; dump: Record<string, string> }[]): string[] {
  const out: string[] = [];
  for (const { frame, dump } of states) {
    const faults = shapeFaults(dump);
    const h = createHeadless({ storage: dump });
    try {
      GameData.create();
      new GameModel().onLoadInitData();
      for (const t of [...h.console.texts('warn'), ...h.console.texts('error')]) faults.push('load: ' + t);
      for (const w of h.storage.writes) faults.push('load wrote ' + w.key);
    } finally {
      h.dispose();
    }
    for (const f of faults) out.push('frame ' + frame + ': ' + f);
  }
  return out;
}
