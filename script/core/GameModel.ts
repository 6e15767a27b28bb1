/*
 * Keeps the player's progress in plain fields and mirrors it to string storage as one JSON record
 * per key. A table of field descriptions drives both directions: reading checks each stored field
 * and supplies a default where needed, and writing lays the model's values over the stored record.
 * Other code changes the fields directly and then calls the setter of the matching key to save
 * them. The save has to be loaded before any setter runs, because a setter writes whatever the
 * fields hold at that moment. The login check comes after loading, since the task draw depends on
 * the loaded progress and money.
 */
import { engine } from '../../engine/index';
import type { BagData } from './BagData';
import { CommonUtils } from './CommonUtils';
import type { FloorItem } from './FloorItem';
import { GameData } from './GameData';
import { E_TASK } from './GameEnum';
import { GameEvent } from './GameEvent';
import { RockCell } from './RockCell';
import { SlotCell } from './SlotCell';
import type { UpgradeRecord } from './UpgradeRecord';

type Rec = Record<string, unknown>;

/**
 * One own field of a stored record. `check` gives the usable value of what was stored, or undefined
 * when it is missing or unusable; then `fill` (or a fresh `def`) stands in.
 */
interface FieldSpec {
  /**
   * The property name inside the stored JSON; changing it makes values saved under the old name
   * read as missing.
   */
  name: string;
  /** The model field it mirrors. */
  model: string;
  /**
   * A function rather than a value, so that each record gets its own array and no two share a
   * default list.
   */
  def: () => unknown;
  /**
   * Used only when the record exists but this field is unusable; a wholly missing record takes
   * `def` instead.
   */
  fill?: () => unknown;
  /**
   * Undefined is the only sign of rejection, so false, 0 and an empty list all count as usable.
   */
  check: (v: unknown) => unknown;
}

/**
 * NaN and the infinities are refused too, since JSON cannot hold them and arithmetic would spread
 * them.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const num = (v: unknown): number | undefined => (isNum(v) ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/** A list of codes or ids: entries that are not numbers are dropped, the rest keep their order. */
const seq = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.filter(isNum) : undefined);
/** A list read by index: an unusable entry reads 0 so that later entries keep their index. */
const indexed = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.map((e) => (isNum(e) ? e : 0)) : undefined);
/**
 * Accepts a grid whole or not at all: one short line or one non-number rejects everything, because
 * a cell's meaning depends on its position.
 */
const grid = (lines: number, per: number) => (v: unknown): number[][] | undefined =>
  Array.isArray(v) && v.length === lines && v.every((l) => Array.isArray(l) && l.length === per && l.every(isNum))
    ? (v as number[][]) : undefined;
/**
 * Like `grid`, but for a flat list: any other length or a single non-number rejects the entire
 * list.
 */
const exactNums = (n: number) => (v: unknown): number[] | undefined =>
  Array.isArray(v) && v.length === n && v.every(isNum) ? (v as number[]) : undefined;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keeps entries that have numeric x, y and z, along with any further properties they carry; the
 * others are dropped.
 */
const floorItems = (v: unknown): FloorItem[] | undefined =>
  Array.isArray(v) ? v.filter((e): e is FloorItem => isRec(e) && isNum(e.x) && isNum(e.y) && isNum(e.z)) : undefined;
/**
 * Repairs entries instead of rejecting the list. An entry without a string `str` cannot be looked
 * up and is dropped; a level stored as "3" becomes 3, and one stored as "abc" or missing becomes
 * 0.
 */
const upgrades = (v: unknown): UpgradeRecord[] | undefined => {
  if (!Array.isArray(v)) return undefined;
  const out: UpgradeRecord[] = [];
  for (const e of v) {
    if (!isRec(e) || typeof e.str !== 'string') continue;
    const lv = Number(e.lv);
    const score = Number(e.score);
    // The spread comes first, so unknown properties survive while the cleaned values replace the
    // raw ones.
    out.push({ ...e, str: e.str, lv: Number.isFinite(lv) ? lv : 0, score: Number.isFinite(score) ? score : 0 } as UpgradeRecord);
  }
  return out;
};

/**
 * The stored name and the model field are the same unless `model` says otherwise, as with `gold`
 * and `goldNum`.
 */
const f = (name: string, def: () => unknown, check: (v: unknown) => unknown, model = name): FieldSpec =>
  ({ name, model, def, check });
const n0 = (name: string, model = name) => f(name, () => 0, num, model);
const list = (name: string, def: () => number[] = () => [], model = name) => f(name, def, seq, model);

/**
 * Each name serves both as the stored property and as the model field, so a rename here must be
 * matched by the field declaration.
 */
const RES_IN_OUT = [
  'gamMainIn', 'gamRedOut', 'gamGreenOut', 'gamPurpleOut', 'gamBlueOut', 'gamBlackOut', 'gamYellowOut',
  'earringOut', 'necklaceOut', 'ringOut', 'braceletOut', 'gobletOut', 'crownOut', 'goldOut',
  'jewelerL1In', 'jewelerR1In', 'jewelerL2In', 'jewelerR2In', 'jewelerR3In',
] as const;

/**
 * These strings locate existing saves; changing one makes the progress stored under it read as
 * missing.
 */
const K = {
  LEVEL: 'Miner-level-gold', ROLE: 'Miner-level-Role', ATT: 'Miner-att', BAG: 'Miner-bag', GEM: 'Miner-gem',
  JEWELER: 'Miner-jeweler', RES: 'Miner-resInOut', CITY: 'Miner-city', LOCK: 'Miner-lock', UPGRADE: 'Miner-upgrade',
  ROCK: 'Miner-rock', CAR: 'Miner-CarPick', GOLD_PLACE: 'Miner-goldPlace', MUSEUM_LOCK: 'Miner-museum-lock',
  MUSEUM_DATA: 'Miner-museum-data', MANSION_LOCK: 'Miner-mansion-lock', MANSION_DATA: 'Miner-mansion-data',
  DATA: 'Miner-data', TASK: 'Miner-task', SETTINGS: 'Miner-Settings',
} as const;

/**
 * Each `model` name must exist as a field of GameModel, because values are copied by name through
 * a cast that the type checker cannot verify. The empty defaults of the rock, slot and gold place
 * lists are also a signal: a rejected list reads as empty, and `onLoadInitData` then builds a new
 * one of the right size.
 */
const RECORDS: Readonly<Record<string, readonly FieldSpec[]>> = {
  // A stored money record without a level reads 1, without gold 0 (not the starting 250).
  [K.LEVEL]: [
    { ...f('level', () => 1, num, 'levelNum'), fill: () => 1 },
    { ...f('gold', () => 250, num, 'goldNum'), fill: () => 0 },
  ],
  [K.ROLE]: [
    list('lockRole', () => [0], 'roleList'),
    list('lockHats', () => [0], 'hatList'),
    f('lockWalls', () => [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], indexed, 'wallList'),
    n0('roleId'), n0('hatId'), n0('wallId'),
  ],
  [K.ATT]: ['attBagLv', 'attSpeedLv', 'attAiBagLv', 'attAiSpLv', 'attShopBagLv', 'attShopSpLv'].map((n) => n0(n)),
  [K.BAG]: [list('bagList')],
  [K.GEM]: [f('gemList', () => [], floorItems)],
  [K.JEWELER]: ['jewelerL1', 'jewelerR1', 'jewelerL2', 'jewelerR2', 'jewelerR3'].map((n) => n0(n)),
  [K.RES]: RES_IN_OUT.map((n) => list(n)),
  [K.CITY]: ['openIndex', 'museumIndex', 'mansionIndex'].map((n) => n0(n)),
  [K.LOCK]: [list('lockList', () => [0])],
  [K.UPGRADE]: [f('upgradeArr', () => [], upgrades)],
  [K.ROCK]: [
    f('isFirsRock', () => true, bool), f('isResetRock', () => true, bool),
    f('rockList', () => [], grid(RockCell.LINES, RockCell.PER_LINE)),
    f('slotList', () => [], grid(SlotCell.LINES, SlotCell.PER_LINE)),
  ],
  [K.CAR]: [
    n0('carPick1Count'), f('carPick1ResData', () => 50103, num),
    n0('carPick2Count'), f('carPick2ResData', () => 50403, num),
    n0('carPick3Count'), f('carPick3ResData', () => 50603, num),
  ],
  [K.GOLD_PLACE]: [f('goldPlaceList', () => [], exactNums(28))],
  [K.MUSEUM_LOCK]: [list('museumLockList', () => [0])],
  [K.MUSEUM_DATA]: [f('museumDataList', () => [0], indexed)],
  [K.MANSION_LOCK]: [list('mansionLockList', () => [0])],
  [K.MANSION_DATA]: [f('mansionDataList', () => [0], indexed)],
  [K.DATA]: ['dataYear', 'dataMonth', 'dataDay'].map((n) => n0(n)),
  [K.TASK]: [
    n0('curTaskID'), f('bTaskComplete', () => false, bool),
    n0('task0_id'), n0('task0_count'), f('bTask0', () => false, bool),
    n0('task1_id'), n0('task1_count'), f('bTask1', () => false, bool),
    n0('task2_id'), n0('task2_count'), f('bTask2', () => false, bool),
  ],
  [K.SETTINGS]: [f('isSound', () => true, bool), f('isVibrate', () => true, bool)],
};

const ONLINE_TASK = E_TASK.TASK_8;
const LAST_SLOT_TASK = E_TASK.TASK_9;
const MINUTE_MS = 60000;

/**
 * The progress of the game and its only reader and writer of the save: one record per storage key,
 * each written whole by its setter. Stored fields the game does not know survive every write.
 */
export class GameModel {
  /**
   * Created on first access, or replaced by `create`; a reference taken before a replacement still
   * points to the old model.
   */
  private static _inst: GameModel | null = null;
  static get Inst(): GameModel { return (GameModel._inst ??= new GameModel()); }
  /** Starts from a fresh, unloaded model (a new game start on a new engine). */
  static create(): GameModel { return (GameModel._inst = new GameModel()); }

  // Miner-level-gold
  levelNum = 1;
  /**
   * Holds 0 only until loading; a missing money record then gives 250.
   */
  goldNum = 0;
  // Miner-level-Role
  roleList: number[] = [];
  hatList: number[] = [];
  /**
   * Read by index, so a bad stored entry becomes 0 and does not shift the ones after it.
   */
  wallList: number[] = [];
  /**
   * The 1 here lasts only until loading, where a missing record gives 0; the same goes for `hatId`
   * and `wallId`.
   */
  roleId = 1;
  hatId = 1;
  wallId = 1;
  // Miner-att
  attBagLv = 0;
  attSpeedLv = 0;
  attAiBagLv = 0;
  attAiSpLv = 0;
  attShopBagLv = 0;
  attShopSpLv = 0;
  // Miner-bag, Miner-gem
  bagList: BagData[] = [];
  /**
   * In each entry y holds the item code, while x and z are its position on the ground.
   */
  gemList: FloorItem[] = [];
  // Miner-jeweler
  jewelerL1 = 0;
  jewelerR1 = 0;
  jewelerL2 = 0;
  jewelerR2 = 0;
  jewelerR3 = 0;
  // Miner-resInOut
  gamMainIn: BagData[] = [];
  gamRedOut: BagData[] = [];
  gamGreenOut: BagData[] = [];
  gamPurpleOut: BagData[] = [];
  gamBlueOut: BagData[] = [];
  gamBlackOut: BagData[] = [];
  gamYellowOut: BagData[] = [];
  earringOut: BagData[] = [];
  necklaceOut: BagData[] = [];
  ringOut: BagData[] = [];
  braceletOut: BagData[] = [];
  gobletOut: BagData[] = [];
  crownOut: BagData[] = [];
  goldOut: BagData[] = [];
  jewelerL1In: BagData[] = [];
  jewelerR1In: BagData[] = [];
  jewelerL2In: BagData[] = [];
  jewelerR2In: BagData[] = [];
  jewelerR3In: BagData[] = [];
  // Miner-city
  openIndex = 0;
  museumIndex = 0;
  mansionIndex = 0;
  // Miner-lock, Miner-upgrade
  lockList: number[] = [];
  upgradeArr: UpgradeRecord[] = [];
  // Miner-rock
  isFirsRock = true;
  isResetRock = true;
  /**
   * Always replaced together with `slotList` when either one is unusable on load.
   */
  rockList: RockCell[][] = [];
  slotList: SlotCell[][] = [];
  // Miner-CarPick
  carPick1Count = 0;
  carPick1ResData: BagData = 50103;
  carPick2Count = 0;
  carPick2ResData: BagData = 50403;
  carPick3Count = 0;
  carPick3ResData: BagData = 50603;
  // Miner-goldPlace
  goldPlaceList: number[] = [];
  // Miner-museum-*, Miner-mansion-*
  museumLockList: number[] = [];
  museumDataList: number[] = [];
  mansionLockList: number[] = [];
  mansionDataList: number[] = [];
  // Miner-data
  dataYear = 0;
  /**
   * Year, month and day all at 0 or below mean that no login has been recorded yet.
   */
  dataMonth = 0;
  dataDay = 0;
  // Miner-task
  curTaskID = 0;
  bTaskComplete = false;
  task0_id = 0;
  task0_count = 0;
  bTask0 = false;
  task1_id = 0;
  task1_count = 0;
  bTask1 = false;
  task2_id = 0;
  task2_count = 0;
  bTask2 = false;
  // Miner-Settings
  isSound = true;
  isVibrate = true;
  /** Online minutes counted since this start; never saved. */
  taskLoginTime = 0;

  // ---- storage ----

  /** The stored record with every own field usable: unusable text reads as missing, bad fields as their defaults. */
  private read(key: string): Rec {
    const specs = RECORDS[key];
    let text: string | null = null;
    try {
      // If storage throws, `text` stays null and the record is built from defaults, so play can
      // still start.
      text = engine().storage.getItem(key);
    } catch (err) {
      console.warn('GameModel 读取存档失败 key=' + key, err);
    }
    let rec: Rec | null = null;
    if (text !== null && text !== '') {
      // Stays undefined when parsing fails, which keeps the check below from logging a second
      // warning for the same text. Valid JSON never parses to undefined.
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        console.warn('GameModel 存档不是JSON, 按缺失处理 key=' + key);
      }
      if (isRec(parsed)) rec = parsed;
      else if (parsed !== undefined) console.warn('GameModel 存档不是对象, 按缺失处理 key=' + key);
    }
    // Nothing usable was stored, so `def` applies and `fill` is ignored: the money record becomes
    // level 1 with gold 250.
    if (!rec) {
      const fresh: Rec = {};
      for (const s of specs) fresh[s.name] = s.def();
      return fresh;
    }
    // The parsed object is repaired in place, not rebuilt, so properties outside the table stay in
    // it.
    for (const s of specs) {
      const v = rec[s.name];
      const ok = s.check(v);
      if (ok !== undefined) {
        rec[s.name] = ok;
        continue;
      }
      // A missing or null field is filled silently, as happens when a record predates the field;
      // only a value of the wrong kind is logged.
      if (v !== undefined && v !== null) console.warn('GameModel 存档字段类型错误, 用默认值 key=' + key + ' field=' + s.name);
      // For example, a stored {"level":5} reads as level 5 with gold 0, because `fill` takes
      // precedence over the 250 of `def`.
      rec[s.name] = (s.fill ?? s.def)();
    }
    return rec;
  }

  /** Re-reads the key, puts the model's values into its own fields and writes the whole record. */
  private write(key: string): void {
    // Reading first brings in the stored properties that the table does not list; writing the
    // model's values alone would erase them.
    const rec = this.read(key);
    const self = this as unknown as Rec;
    // Values are not checked here. A NaN in a field would be written as null, and the next read
    // would replace it with the default.
    for (const s of RECORDS[key]) rec[s.name] = self[s.model];
    this.store(key, rec);
  }

  private store(key: string, rec: Rec): void {
    let ok = false;
    try {
      // Failure can show up as an exception or as a false result; both are logged and neither
      // reaches the caller.
      ok = engine().storage.setItem(key, JSON.stringify(rec));
    } catch (err) {
      console.warn('GameModel 写入存档失败 key=' + key, err);
      return;
    }
    // Play goes on from memory; the next save of this key writes the whole record again.
    if (!ok) console.warn('GameModel 写入存档失败 key=' + key);
  }

  /** Copies a record's own fields into the model. */
  private take(key: string, rec: Rec): void {
    const self = this as unknown as Rec;
    // Lists are handed over by reference, so the model and the record then share the same arrays.
    for (const s of RECORDS[key]) self[s.model] = rec[s.name];
  }

  private load(key: string): Rec {
    const rec = this.read(key);
    this.take(key, rec);
    return rec;
  }

  // ---- getters and setters, one pair per key ----

  getGameLevel(): Rec {
    // Unlike the other getters, this one also overwrites `levelNum` and `goldNum` with the stored
    // values, so unsaved changes to those two fields are lost.
    const rec = this.read(K.LEVEL);
    this.take(K.LEVEL, rec);
    return rec;
  }

  /** Writes the money only when it differs from the stored money or the level rose. */
  setGameLevel(level: number, money: number): void {
    // Checked before anything is read or assigned, so an invalid call leaves both the model and
    // the save as they were.
    if (!isNum(level) || !isNum(money)) {
      console.error('GameModel setGameLevel 数值无效 level=' + level + ' gold=' + money);
      return;
    }
    const rec = this.getGameLevel();
    // With level 5 and gold 100 stored, (5, 100) and (4, 100) write nothing, while (6, 100) and
    // (5, 80) do. When nothing is written, the model keeps the stored values just read.
    if ((rec.level as number) < level || rec.gold !== money) {
      rec.level = level;
      rec.gold = money;
      this.levelNum = level;
      this.goldNum = money;
      this.store(K.LEVEL, rec);
    }
  }

  /**
   * This getter and those below return a freshly read record and leave the model alone; changing
   * that record saves nothing. The setters take no arguments and save the model's current fields.
   */
  getGameRole(): Rec { return this.read(K.ROLE); }
  setGameRole(): void { this.write(K.ROLE); }
  getGameAtt(): Rec { return this.read(K.ATT); }
  setGameAtt(): void { this.write(K.ATT); }
  getGameBag(): Rec { return this.read(K.BAG); }
  setGameBag(): void { this.write(K.BAG); }
  getGameGem(): Rec { return this.read(K.GEM); }
  setGameGem(): void { this.write(K.GEM); }
  getGameJeweler(): Rec { return this.read(K.JEWELER); }
  setGameJeweler(): void { this.write(K.JEWELER); }
  getGameResInOut(): Rec { return this.read(K.RES); }
  setGameResInOut(): void { this.write(K.RES); }
  getGameMap(): Rec { return this.read(K.CITY); }
  setGameMap(): void { this.write(K.CITY); }
  getGameLock(): Rec { return this.read(K.LOCK); }
  setGameLock(): void { this.write(K.LOCK); }
  getGameUpgrade(): Rec { return this.read(K.UPGRADE); }
  setGameUpgrade(): void { this.write(K.UPGRADE); }
  getGameRock(): Rec { return this.read(K.ROCK); }
  setGameRock(): void { this.write(K.ROCK); }
  getGameCarPick(): Rec { return this.read(K.CAR); }
  setGameCarPick(): void { this.write(K.CAR); }
  getGameGoldPlace(): Rec { return this.read(K.GOLD_PLACE); }
  setGameGoldPlace(): void { this.write(K.GOLD_PLACE); }
  getGameMuseumLock(): Rec { return this.read(K.MUSEUM_LOCK); }
  setGameMuseumLock(): void { this.write(K.MUSEUM_LOCK); }
  getGameMuseumData(): Rec { return this.read(K.MUSEUM_DATA); }
  setGameMuseumData(): void { this.write(K.MUSEUM_DATA); }
  getGameMansionLock(): Rec { return this.read(K.MANSION_LOCK); }
  setGameMansionLock(): void { this.write(K.MANSION_LOCK); }
  getGameMansionData(): Rec { return this.read(K.MANSION_DATA); }
  setGameMansionData(): void { this.write(K.MANSION_DATA); }
  onGetData(): Rec { return this.read(K.DATA); }
  onSetData(): void { this.write(K.DATA); }
  onGetTask(): Rec { return this.read(K.TASK); }
  onSetTask(): void { this.write(K.TASK); }
  getGameSettings(): Rec { return this.read(K.SETTINGS); }
  setGameSettings(): void { this.write(K.SETTINGS); }

  // ---- load ----

  /** Reads the whole save (but the login date) into the model, with the first-run fills. */
  onLoadInitData(): void {
    // Reads the money into the model as a side effect, so the returned record is not needed.
    this.getGameLevel();
    // These records need no first-run fill: the defaults from the table are already complete
    // values.
    for (const key of [K.ROLE, K.ATT, K.BAG, K.GEM, K.JEWELER, K.RES, K.CITY, K.LOCK, K.UPGRADE]) this.load(key);

    this.load(K.ROCK);
    // A fresh save, or grids of any other shape: the field starts over, every place not yet made.
    if (this.rockList.length === 0 || this.slotList.length === 0) {
      // Both grids restart even if only one was bad, so they never come from different states of
      // the field.
      this.rockList = filled(RockCell.LINES, RockCell.PER_LINE, RockCell.NOT_MADE);
      this.slotList = filled(SlotCell.LINES, SlotCell.PER_LINE, SlotCell.NOT_MADE);
      this.setGameRock();
    }

    this.load(K.CAR);
    this.load(K.GOLD_PLACE);
    // Empty means missing or rejected, since the table accepts exactly 28 numbers. The length here
    // must match that check, or the list would be rejected and reset on each load.
    if (this.goldPlaceList.length === 0) {
      this.goldPlaceList = new Array<number>(28).fill(0);
      this.setGameGoldPlace();
    }

    this.load(K.SETTINGS);
    this.load(K.MUSEUM_LOCK);
    this.load(K.MUSEUM_DATA);
    // A missing record reads as [0], which has length 1, so this fill applies to a stored empty
    // list. The mansion list below follows the same rule.
    if (this.museumDataList.length === 0) {
      this.museumDataList = new Array<number>(22).fill(0);
      this.setGameMuseumData();
    }
    this.load(K.MANSION_LOCK);
    this.load(K.MANSION_DATA);
    if (this.mansionDataList.length === 0) {
      this.mansionDataList = new Array<number>(15).fill(0);
      this.setGameMansionData();
    }
    // Brings back the tasks and their counts, which `onCheckLoginData` keeps when the date has not
    // changed.
    this.load(K.TASK);
  }

  // ---- lock lists and upgrade records ----

  isHasLockByCityID(id: number): boolean {
    // A missing record loads as [0], so id 0 is found from the start; before loading the list is
    // empty and no id is found. The museum and mansion checks work the same way.
    return this.lockList.length > 0 && this.lockList.indexOf(id) >= 0;
  }

  isHasMuseumLockByMuseumID(id: number): boolean {
    return this.museumLockList.length > 0 && this.museumLockList.indexOf(id) >= 0;
  }

  isHasMansionLockByMansionID(id: number): boolean {
    return this.mansionLockList.length > 0 && this.mansionLockList.indexOf(id) >= 0;
  }

  /**
   * The first match wins. Loading does not remove duplicates, so a second record of the same kind
   * would be neither read nor updated.
   */
  private findUpgrade(kind: string): UpgradeRecord | undefined {
    return this.upgradeArr.find((r) => !!r && r.str === kind);
  }

  /** Whether the kind is bought (its record's level is 1 or more). */
  onHasCityLockByPreName(kind: string): boolean {
    const r = this.findUpgrade(kind);
    return !!r && Number(r.lv) >= 1;
  }

  /**
   * Sets both values outright, adding nothing to the old ones, and saves at once. A kind not yet
   * listed gets a new record.
   */
  onSetScoreLockUpgradeByStr(kind: string, lv: number, score: number): void {
    const r = this.findUpgrade(kind);
    if (r) {
      // The record is changed in place so that any further properties it carries are kept.
      r.score = score;
      r.lv = lv;
    } else {
      this.upgradeArr.push({ str: kind, lv, score });
    }
    this.setGameUpgrade();
  }

  /**
   * An unknown kind gives 0, so callers cannot tell it from a recorded score of 0.
   */
  onGetScoreLockUpgradeByStr(kind: string): number {
    const r = this.findUpgrade(kind);
    return r ? Number(r.score) || 0 : 0;
  }

  onGetLvLockUpgradeByStr(kind: string): number {
    const r = this.findUpgrade(kind);
    return r ? Number(r.lv) || 0 : 0;
  }

  // ---- floor items ----

  /**
   * Removes the floor entry of an item that was picked up and saves the list. With the item's ground
   * position the nearest entry of its code goes (so a restart leaves the other items where they lay);
   * without one, the first entry of its code.
   */
  onRemoveGameGemByTypeColorLv(type: number, color: number, lv: number, pos?: { x: number; z: number }): void {
    if (this.gemList.length === 0) return;
    const code = GameData.Inst.onBagTypeColoLvToGagData(type, color, lv);
    // A code of 0 or less is treated as no item, and the list stays untouched.
    if (code <= 0) return;
    let best = -1;
    // Infinity lets the first matching entry win the comparison, however far away it lies.
    let bestD = Infinity;
    for (let i = 0; i < this.gemList.length; i++) {
      const e = this.gemList[i];
      if (e.y !== code) continue;
      // Without a position all entries of the code are equivalent, so the search stops at the
      // first.
      if (!pos) {
        best = i;
        break;
      }
      // The squared distance is enough because it is only compared. From (0, 0), an entry at (3,
      // 4) gives 25 and one at (1, 2) gives 5, so the second is removed.
      const d = (e.x - pos.x) * (e.x - pos.x) + (e.z - pos.z) * (e.z - pos.z);
      // Strictly less, so of two equally near entries the earlier one goes.
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    if (best < 0) return;
    // Removes a single entry; other items with the same code remain on the floor.
    this.gemList.splice(best, 1);
    this.setGameGem();
  }

  // ---- daily tasks ----

  /** Once per start: a new date rolls three daily tasks; then the online-minutes count starts. */
  onCheckLoginData(): void {
    // `onLoadInitData` leaves the date out, so it is read into the model here before the
    // comparison.
    this.take(K.DATA, this.onGetData());
    const today = engine().clock.localDate();
    if (this.dataDay <= 0 && this.dataMonth <= 0 && this.dataYear <= 0) {
      console.log('GameModel 游戏首次登录 task0_id=' + this.task0_id);
      this.storeToday(today);
      this.onInitTaskData();
    } else if (this.dataYear !== today.year || this.dataMonth !== today.month || this.dataDay !== today.day) {
      // Any differing part counts as a new day, so a clock set back to an earlier date also draws
      // new tasks.
      console.log('GameModel 游戏第二天登录 task0_id=' + this.task0_id);
      this.storeToday(today);
      this.onInitTaskData();
    } else {
      console.log('GameModel 已经记录 dataYear=' + this.dataYear + ' dataMonth=' + this.dataMonth
        + ' dataDay=' + this.dataDay + 'task0_id=' + this.task0_id);
    }
    // Has to follow the draw, because it searches the current slots for the online-minutes task.
    this.onCheckTaskLoginTime();
  }

  private storeToday(today: { year: number; month: number; day: number }): void {
    this.dataYear = today.year;
    this.dataMonth = today.month;
    this.dataDay = today.day;
    this.onSetData();
  }

  /** Draws three distinct tasks; task 9 always takes the last slot. */
  onInitTaskData(): void {
    const data = GameData.Inst;
    const pool: number[] = [];
    // Tasks 1 and 2 enter the pool only while `openIndex` is below `maxHome`, and task 3 only
    // while the money does not exceed its limit. The other six are always there, so three draws
    // cannot empty the pool.
    if (this.openIndex < data.maxHome) pool.push(E_TASK.TASK_1, E_TASK.TASK_2);
    if (this.goldNum <= data.maxTaskMoney) pool.push(E_TASK.TASK_3);
    pool.push(E_TASK.TASK_4, E_TASK.TASK_5, E_TASK.TASK_6, E_TASK.TASK_7, E_TASK.TASK_8, E_TASK.TASK_9);
    const draws: number[] = [];
    // Each drawn task is removed from the pool, which rules out repeats. The upper bound shrinks
    // along with it: from nine tasks the index limits are 8, 7 and 6.
    for (let k = 0; k < 3; k++) draws.push(pool.splice(CommonUtils.onGetRandomNum(0, pool.length - 1), 1)[0]);
    const [a, b, c] = draws;
    // Drawing task 9, task 4, task 8 gives the slots 4, 8, 9, and so does 4, 9, 8. If task 9 came
    // third or not at all, the drawn order stands.
    const slots = a === LAST_SLOT_TASK ? [b, c, a] : b === LAST_SLOT_TASK ? [a, c, b] : [a, b, c];
    this.task0_id = slots[0];
    this.task1_id = slots[1];
    this.task2_id = slots[2];
    // Counts and completion flags belong to the slots rather than the tasks, so they must be
    // cleared or the new tasks would inherit old progress.
    this.task0_count = this.task1_count = this.task2_count = 0;
    this.bTask0 = this.bTask1 = this.bTask2 = false;
    console.log('GameModel task0_id=' + this.task0_id + ' task1_id=' + this.task1_id + ' task2_id=' + this.task2_id);
    this.onSetTask();
  }

  /** Index 0..2 of the first slot holding the online-minutes task, or -1. */
  private onlineSlot(): number {
    return [this.task0_id, this.task1_id, this.task2_id].indexOf(ONLINE_TASK);
  }

  /**
   * Any slot other than 0 or 1 lands in the third, so callers must rule out -1 first.
   */
  private setSlotCount(slot: number, count: number): void {
    if (slot === 0) this.task0_count = count;
    else if (slot === 1) this.task1_count = count;
    else this.task2_count = count;
  }

  onCheckTaskLoginTime(): void {
    this.taskLoginTime = 0;
    // Cancelled before the early returns, so a repeated call neither doubles the timer nor leaves
    // one running when none is needed.
    engine().timers.cancel(this, this.onceTaskLoginTime);
    const slot = this.onlineSlot();
    if (slot < 0) return;
    const count = [this.task0_count, this.task1_count, this.task2_count][slot];
    // A finished count is kept and needs no timer.
    if (count >= GameData.Inst.maxTaskLoginTime) return;
    // An unfinished count starts again from 0, so the minutes have to be reached within one start
    // and do not add up across several.
    this.setSlotCount(slot, 0);
    this.onSetTask();
    engine().timers.every(MINUTE_MS, this, this.onceTaskLoginTime);
  }

  onceTaskLoginTime(): void {
    this.taskLoginTime += 1;
    // Looked up on each tick because a new draw can move the task to another slot or remove it.
    const slot = this.onlineSlot();
    if (slot < 0) return;
    // Assigns the total minutes of this start instead of adding one, which keeps the slot in step
    // with `taskLoginTime`.
    this.setSlotCount(slot, this.taskLoginTime);
    this.onSetTask();
    engine().stage.emit(GameEvent.REFRESH_TASK);
    // Checked after saving, so the last minute is recorded: with a limit of 10, the tenth tick
    // stores 10 and then stops the timer.
    if (this.taskLoginTime >= GameData.Inst.maxTaskLoginTime) engine().timers.cancel(this, this.onceTaskLoginTime);
  }
}

/**
 * The callback builds a separate array per line; filling with one shared array would make a change
 * to one line appear in all of them.
 */
function filled(lines: number, per: number, value: number): number[][] {
  return Array.from({ length: lines }, () => new Array<number>(per).fill(value));
}
