// The busy world: a save with the whole map bought, every miner hired, the hero's stack, the piles,
// the jewelers, the car pickups and the museum full and loose gems on the floor, and the play kept
// moving on top of it: the hero walking to and fro with the camera after him, fuses armed, items and
// bills in flight. What the game does with such a save grows with the game; whatever it does not do
// yet simply idles. Browser-safe, so the Chromium page and the headless figures play the same scene.
import { Node3D, Vec2, type Engine } from '../engine/index';
import { BagData } from '../script/core/BagData';
import { E_Res_Color, E_Res_Type } from '../script/core/GameEnum';
import { GameEvent } from '../script/core/GameEvent';
import { MapCtl } from '../script/world/MapCtl';
import { keepFlying } from './flights';

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const toStorage = (records: Record<string, object>): Record<string, string> =>
  Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));

/** Every building, exhibit and mansion part bought, with the guided chain over. */
function allBoughtRecords(): Record<string, object> {
  return {
    'Miner-city': { openIndex: 15, museumIndex: 22, mansionIndex: 12 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-museum-lock': { museumLockList: [0, ...range(1, 21)] },
    'Miner-mansion-lock': { mansionLockList: range(0, 14) },
    'Miner-upgrade': { upgradeArr: ['MainFactory', 'GemRedFactory', 'GoldMine', 'MuseumMenu', 'MansionMenu', 'MansionHouse'].map((str) => ({ str, lv: 1, score: 0 })) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  };
}

/** The all-bought save; `extra` adds or replaces records. */
export function allBoughtSave(extra: Record<string, object> = {}): Record<string, string> {
  return toStorage({ ...allBoughtRecords(), ...extra });
}

const GEM_COLORS = [E_Res_Color.Red, E_Res_Color.Green, E_Res_Color.Purple, E_Res_Color.Blue, E_Res_Color.Black, E_Res_Color.Yellow];
const JEWELLERY = [E_Res_Type.Earring, E_Res_Type.Necklace, E_Res_Type.Ring, E_Res_Type.Bracelet, E_Res_Type.Goblet, E_Res_Type.Crown];
const PILE = 12;
const LOOSE_GEMS = 120;
const CARRIED = 25;
const rawGem = (i: number): BagData => BagData.encode(E_Res_Type.Gem, GEM_COLORS[i % GEM_COLORS.length], 0);
const pile = (code: (i: number) => BagData): BagData[] => Array.from({ length: PILE }, (_, i) => code(i));

/** The all-bought save in the middle of play: every pile, stack and exhibit full. */
export function busySave(): Record<string, string> {
  const res: Record<string, BagData[]> = { gamMainIn: pile(rawGem) };
  for (const c of GEM_COLORS) {
    res['gam' + E_Res_Color[c] + 'Out'] = pile(() => BagData.encode(E_Res_Type.Gem, c, 1));
  }
  JEWELLERY.forEach((t, k) => {
    res[E_Res_Type[t].toLowerCase() + 'Out'] = pile(() => BagData.encode(t, GEM_COLORS[k], 3));
  });
  res.goldOut = pile(() => BagData.encode(E_Res_Type.Gold, E_Res_Color.None, 1));
  for (const j of ['jewelerL1In', 'jewelerR1In', 'jewelerL2In', 'jewelerR2In', 'jewelerR3In']) {
    res[j] = pile((i) => BagData.encode(JEWELLERY[i % JEWELLERY.length], GEM_COLORS[i % GEM_COLORS.length], 3));
  }
  return toStorage({
    ...allBoughtRecords(),
    'Miner-level-gold': { level: 20, gold: 1_000_000 },
    'Miner-att': { attBagLv: 10, attSpeedLv: 5, attAiBagLv: 5, attAiSpLv: 5, attShopBagLv: 5, attShopSpLv: 5 },
    'Miner-bag': { bagList: Array.from({ length: CARRIED }, (_, i) => rawGem(i)) },
    // loose gems in rows in front of the rock field, where the miners look for them
    'Miner-gem': { gemList: Array.from({ length: LOOSE_GEMS }, (_, i) => ({ x: (i % 24) - 12, y: rawGem(i), z: -1 - Math.floor(i / 24) * 0.8 })) },
    'Miner-resInOut': res,
    'Miner-jeweler': { jewelerL1: 5, jewelerR1: 5, jewelerL2: 5, jewelerR2: 5, jewelerR3: 5 },
    'Miner-CarPick': { carPick1Count: 10, carPick2Count: 10, carPick3Count: 10 },
    'Miner-museum-data': { museumDataList: new Array<number>(22).fill(3) },
  });
}

const ARMED = 15;
/** The hero turns round this often, so he walks to and fro in front of the field and the camera follows. */
const TURN_FRAMES = 60;
/** Round a point in front of the hero's start, in the camera's view. */
const FLIGHTS = { items: 200, stackBills: 50, payBills: 50, x: 4, z: -6, models: true };

/**
 * Puts the play in motion once the world is built and play has begun: arms fuse slots, sends items
 * and bills flying and holds the joystick. Returns what to run before each frame.
 */
export function startBusyPlay(e: Engine): () => void {
  const m = MapCtl.Inst.onGetMapSet();
  for (const slot of m.spSlot.children.flatMap((l) => l.children).slice(0, ARMED)) m.onAddSlotLine(slot);
  const world = m.spBullet.parent ?? m.spBullet;
  const topUp = keepFlying(e, world.addChild(new Node3D('busyItems')), world.addChild(new Node3D('busyBills')), FLIGHTS);
  const knob = new Vec2(1, 0);
  e.stage.emit(GameEvent.MOUSE_INPUT_DOWN, knob);
  e.stage.emit(GameEvent.MOUSE_INPUT_MOVE, knob);
  let n = 0;
  return () => {
    if (++n % TURN_FRAMES === 0) knob.x = -knob.x;
    topUp();
  };
}
