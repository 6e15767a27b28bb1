/*
 * Runs GameModel on a headless engine whose storage is filled with chosen records, then checks the
 * model's fields, the stored JSON, the list of written keys and the console. A test boots a model
 * over its records, calls onLoadInitData to read them, changes fields or calls setters, and
 * compares the result. The engine sits in one shared variable that the small helpers read at call
 * time, so after a second boot they answer for the new engine. The daily-task tests also fix the
 * start date, queue random draws and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadless, type Headless, type HeadlessOptions } from '../../engine/testing/index';
import { GameData } from './GameData';
import { E_Res_Color, E_Res_Type } from './GameEnum';
import { GameEvent } from './GameEvent';
import { GameModel } from './GameModel';

let h: Headless | null = null;

/** A fresh engine, data and model over the given stored strings (objects are stored as JSON). */
function boot(stored: Record<string, unknown> = {}, opts: HeadlessOptions = {}): GameModel {
  // A test may boot several times, so the engine of the previous boot is disposed before its
  // replacement is made.
  h?.dispose();
  const storage: Record<string, string> = {};
  // Text goes in untouched, which lets a test store broken JSON or feed a storage dump straight
  // back. Anything else is serialised, so {gold: 500} is stored as {"gold":500}.
  for (const [k, v] of Object.entries(stored)) storage[k] = typeof v === 'string' ? v : JSON.stringify(v);
  // The storage comes after the spread, so the records given to boot win over a storage set in
  // opts.
  h = createHeadless({ ...opts, storage });
  // A new GameData keeps run-time values such as maxBuyMoney from leaking between boots. It may be
  // made before the model, because its constructor does not touch GameModel.
  GameData.create();
  return GameModel.create();
}
afterEach(() => {
  // Setting h to null after the dispose stops the next boot from disposing the same engine again.
  // Restoring the mocks takes the spy off the random generator used by the daily tasks.
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/**
 * These are functions, not stored values, because h changes with each boot.
 */
const H = () => h!;
/**
 * Lists the written keys in write order. Records seeded through boot do not count as writes, so an
 * empty list means the model itself saved nothing.
 */
const writes = () => H().storage.writes.map((w) => w.key);
/**
 * A key that storage does not hold gives undefined here, and JSON.parse then throws. Tests for an
 * absent record therefore look at writes() or at the dump itself.
 */
const stored = (key: string) => JSON.parse(H().storage.dump()[key]);
const warns = () => H().console.texts('warn');

/** The model as it would be after a restart on what storage holds now. */
function restart(): GameModel {
  // The dump is taken first because boot disposes the engine that holds it. Its values are strings
  // already, so boot stores them as they are.
  const dump = H().storage.dump();
  const m = boot(dump);
  m.onLoadInitData();
  return m;
}

/**
 * The callback builds a new array per line, so changing one line leaves the others alone.
 */
const grid = (lines: number, per: number, v: number) => Array.from({ length: lines }, () => new Array(per).fill(v));

describe('first run', () => {
  it('starts with 250 money and the default records, writing only the rock field and the gold places, in that order', () => {
    const m = boot();
    m.onLoadInitData();
    // Comparing the whole list checks the order and also that no other default record is saved on
    // a first run.
    expect(writes()).toEqual(['Miner-rock', 'Miner-goldPlace']);
    expect(stored('Miner-rock')).toEqual({ isFirsRock: true, isResetRock: true, rockList: grid(15, 15, -1), slotList: grid(15, 5, -1) });
    expect(stored('Miner-goldPlace')).toEqual({ goldPlaceList: new Array(28).fill(0) });
    expect([m.goldNum, m.levelNum]).toEqual([250, 1]);
    expect([m.roleList, m.hatList, m.wallList, m.roleId]).toEqual([[0], [0], [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0]);
    expect([m.lockList, m.museumLockList, m.museumDataList, m.mansionLockList, m.mansionDataList]).toEqual([[0], [0], [0], [0], [0]]);
    // Item codes are type * 10000 + colour * 100 + level. 50103 is Earring (5), Red (1), level 3;
    // the other two are the blue and yellow level-3 earrings.
    expect([m.carPick1ResData, m.carPick2ResData, m.carPick3ResData]).toEqual([50103, 50403, 50603]);
    expect([m.isSound, m.isVibrate, m.curTaskID, m.bTaskComplete]).toEqual([true, true, 0, false]);
    // Id 0 is in the default lock lists [0], so it counts as owned from the start, while museum id
    // 1 is not in its list.
    expect(m.isHasLockByCityID(0)).toBe(true);
    expect(m.isHasMansionLockByMansionID(0)).toBe(true);
    expect(m.isHasMuseumLockByMuseumID(1)).toBe(false);
    expect(warns()).toEqual([]);
  });

  it('reads a key holding the empty text like a missing one', () => {
    const m = boot({ 'Miner-level-gold': '' });
    m.onLoadInitData();
    expect(m.goldNum).toBe(250);
  });
});

describe('repairs', () => {
  // The starting 250 belongs to a missing record. Once a record exists, a missing or unusable gold
  // loads as 0, and the text '900' is not converted. A missing level loads as 1.
  it.each([
    ['only gold', { gold: 500 }, 500, 1],
    ['only level', { level: 1 }, 0, 1],
    ['null gold', { level: 1, gold: null }, 0, 1],
    ['gold of the wrong type', { level: 1, gold: '900' }, 0, 1],
  ])('a money record with %s loads money and level', (_n, rec, gold, level) => {
    const m = boot({ 'Miner-level-gold': rec });
    m.onLoadInitData();
    expect([m.goldNum, m.levelNum]).toEqual([gold, level]);
  });

  it('gives a pile record without its output lists empty lists, and writes all 19 lists next time', () => {
    const m = boot({ 'Miner-resInOut': { gamMainIn: [10100], gamRedOut: [10101], jewelerL1In: [10103] } });
    m.onLoadInitData();
    expect([m.gamMainIn, m.goldOut, m.crownOut]).toEqual([[10100], [], []]);
    // The setter writes every list, including those the stored record lacked, so the next load
    // finds a complete record.
    m.setGameResInOut();
    const rec = stored('Miner-resInOut');
    expect(Object.keys(rec)).toHaveLength(19);
    expect(rec.gamMainIn).toEqual([10100]);
    expect(rec.goldOut).toEqual([]);
  });

  // The 22 entries are index 0 plus exhibits 1 to 21, since GameData.onInitMaxBuy reads the count
  // of exhibit n at index n. It skips numbers past the end of the list, so the short default [0]
  // also works and gives a ticket of 0.
  it('fills a stored empty museum list with 22 zeros and writes it; a missing one stays [0] unwritten', () => {
    let m = boot({ 'Miner-museum-data': { museumDataList: [] } });
    m.onLoadInitData();
    expect(m.museumDataList).toEqual(new Array(22).fill(0));
    expect(writes()).toContain('Miner-museum-data');
    m = boot();
    m.onLoadInitData();
    expect(m.museumDataList).toEqual([0]);
    expect(writes()).not.toContain('Miner-museum-data');
  });

  it('fills a stored empty mansion list with 15 zeros and keeps the other stored fields', () => {
    const m = boot({ 'Miner-mansion-data': { mansionDataList: [], note: 'kept' } });
    m.onLoadInitData();
    expect(m.mansionDataList).toEqual(new Array(15).fill(0));
    expect(stored('Miner-mansion-data')).toEqual({ mansionDataList: new Array(15).fill(0), note: 'kept' });
  });

  it('keeps stored fields it does not know through a write', () => {
    const m = boot({ 'Miner-bag': { bagList: [10100], future: { a: 1 } } });
    m.onLoadInitData();
    // The list is changed in place and then saved. The unknown field survives because the write
    // keeps what the loaded record held beside the fields the model knows.
    m.bagList.push(10200);
    m.setGameBag();
    expect(stored('Miner-bag')).toEqual({ bagList: [10100, 10200], future: { a: 1 } });
  });
});

describe('money setter', () => {
  it('writes nothing when the money and level are unchanged', () => {
    const m = boot({ 'Miner-level-gold': { level: 1, gold: 300 } });
    m.onLoadInitData();
    m.setGameLevel(m.levelNum, m.goldNum);
    expect(writes()).not.toContain('Miner-level-gold');
  });

  it('writes level and gold when the money changed, and a first-run save of 250 writes nothing', () => {
    const m = boot();
    m.onLoadInitData();
    // The 250 of a first run exists in memory without a stored record. Saving the same amount is
    // no change, so the key stays absent.
    m.setGameLevel(1, 250);
    expect(writes()).not.toContain('Miner-level-gold');
    // goldNum already holds 270 when the setter receives it, so comparing the argument with the
    // field would find no change. The setter has to compare with the last saved amount.
    m.goldNum += 20;
    m.setGameLevel(m.levelNum, m.goldNum);
    expect(stored('Miner-level-gold')).toEqual({ level: 1, gold: 270 });
    expect(m.goldNum).toBe(270);
  });

  it('writes a risen level, not a lower one', () => {
    const m = boot({ 'Miner-level-gold': { level: 2, gold: 100 } });
    m.onLoadInitData();
    m.setGameLevel(1, 100);
    // Rock and gold places appear here because this save lacks those records and loading creates
    // them; the lower level adds no write.
    expect(writes()).toEqual(['Miner-rock', 'Miner-goldPlace']);
    expect(m.levelNum).toBe(2);
    m.setGameLevel(3, 100);
    expect(stored('Miner-level-gold')).toEqual({ level: 3, gold: 100 });
  });

  it('brings money changed in memory without a save to storage with the next call', () => {
    const m = boot();
    m.onLoadInitData();
    m.goldNum = 400; // changed, not saved
    // Two steps in memory, 250 to 400 to 405, reach storage in one save. The amount stored is the
    // current total, not the last difference.
    m.goldNum += 5;
    m.setGameLevel(m.levelNum, m.goldNum);
    expect(stored('Miner-level-gold').gold).toBe(405);
  });

  it('refuses a money that is not a number and keeps the save', () => {
    const m = boot({ 'Miner-level-gold': { level: 1, gold: 300 } });
    m.onLoadInitData();
    // NaN differs from every number, itself included, so a plain comparison would take it for a
    // change. JSON would store it as null, which loads as 0 money, so the refusal protects the
    // player's balance.
    m.setGameLevel(1, Number.NaN);
    expect(m.goldNum).toBe(300);
    expect(writes()).not.toContain('Miner-level-gold');
    expect(H().console.texts('error').some((t) => t.includes('setGameLevel'))).toBe(true);
  });
});

describe('upgrade records', () => {
  it('appends a new kind as {str, lv, score} and changes a known kind in place', () => {
    const m = boot();
    m.onLoadInitData();
    // The arguments are kind name, level, paid score. The third call repeats the first kind, which
    // must update its entry and not add a second one.
    m.onSetScoreLockUpgradeByStr('GemRedFactory', 0, 40);
    m.onSetScoreLockUpgradeByStr('MuseumMenu', 1, 0);
    m.onSetScoreLockUpgradeByStr('GemRedFactory', 1, 60);
    // Compares the raw text because an object comparison ignores field order. This pins both the
    // order str, lv, score and the order in which kinds were first recorded.
    const text = H().storage.dump()['Miner-upgrade'];
    expect(text).toBe('{"upgradeArr":[{"str":"GemRedFactory","lv":1,"score":60},{"str":"MuseumMenu","lv":1,"score":0}]}');
    expect(m.onGetScoreLockUpgradeByStr('GemRedFactory')).toBe(60);
    expect(m.onGetLvLockUpgradeByStr('GemRedFactory')).toBe(1);
    expect([m.onGetScoreLockUpgradeByStr('None'), m.onGetLvLockUpgradeByStr('None')]).toEqual([0, 0]);
  });

  it('counts a kind as bought from level 1, not while only money is paid', () => {
    const m = boot();
    m.onLoadInitData();
    expect(m.onHasCityLockByPreName('GoldMine')).toBe(false);
    // 500 is part of the 30000 that GoldMine costs, so the record exists at level 0 with money
    // paid in and the kind is still not owned.
    m.onSetScoreLockUpgradeByStr('GoldMine', 0, 500);
    expect(m.onHasCityLockByPreName('GoldMine')).toBe(false);
    m.onSetScoreLockUpgradeByStr('GoldMine', 1, 0);
    expect(m.onHasCityLockByPreName('GoldMine')).toBe(true);
  });

  it('reads a stored record with a numeric-text score as a number and passes over empty entries', () => {
    // Unlike the money record, upgrade entries do convert numeric text: '30' reads as 30, and
    // level '1' counts as bought. The null entry must not break the search by name.
    const m = boot({ 'Miner-upgrade': { upgradeArr: [null, { str: 'MainFactory', lv: '1', score: '30' }] } });
    m.onLoadInitData();
    expect(m.onGetScoreLockUpgradeByStr('MainFactory')).toBe(30);
    expect(m.onHasCityLockByPreName('MainFactory')).toBe(true);
  });
});

describe('floor items', () => {
  // In a floor item x and z are the position and y is the item code, not a height. 10100 is a red
  // gem of level 0 and 10200 a green one.
  const gems = [{ x: 1, y: 10100, z: 1 }, { x: 5, y: 10100, z: 5 }, { x: 2, y: 10200, z: 2 }];

  it.each([
    ['without a position, the first entry of the code', undefined, [gems[1], gems[2]]],
    ['with a position, the nearest entry of the code', { x: 4.5, z: 4 }, [gems[0], gems[2]]],
    ['on a tie, the earlier entry', { x: 3, z: 3 }, [gems[1], gems[2]]],
  ])('removes %s', (_n, pos, left) => {
    // From (4.5, 4) the red gems lie at squared distances 21.25 and 1.25, so the one at (5, 5)
    // goes. From (3, 3) both are at 8 and the earlier is taken. In both cases the green gem is
    // nearer than at least one red gem but never a candidate, since its code differs.
    const m = boot({ 'Miner-gem': { gemList: gems } });
    m.onLoadInitData();
    m.onRemoveGameGemByTypeColorLv(E_Res_Type.Gem, E_Res_Color.Red, 0, pos);
    expect(m.gemList).toEqual(left);
    expect(stored('Miner-gem')).toEqual({ gemList: left });
  });

  it('writes nothing when no entry matches, the list is empty, or the code is not an item', () => {
    let m = boot({ 'Miner-gem': { gemList: gems } });
    // Yellow has code 10600, which is not on the floor, and type None names no item. The second
    // boot covers a floor list that was never stored.
    m.onLoadInitData();
    m.onRemoveGameGemByTypeColorLv(E_Res_Type.Gem, E_Res_Color.Yellow, 0);
    m.onRemoveGameGemByTypeColorLv(E_Res_Type.None, E_Res_Color.None, 0);
    expect(writes()).not.toContain('Miner-gem');
    m = boot();
    m.onLoadInitData();
    m.onRemoveGameGemByTypeColorLv(E_Res_Type.Gem, E_Res_Color.Red, 0);
    expect(writes()).not.toContain('Miner-gem');
  });
});

describe('damaged saves', () => {
  // The first text fails to parse; the others are valid JSON but not a plain object, so they
  // cannot serve as a record either.
  it.each([
    ['text that is not JSON', '{"gold": 5'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"gold"'],
  ])('reads %s as a missing record, with a warning naming the key', (_n, text) => {
    const m = boot({ 'Miner-level-gold': text });
    m.onLoadInitData();
    // 250 and not 0 shows that the record counts as missing as a whole, rather than as a record
    // without gold.
    expect(m.goldNum).toBe(250);
    expect(warns().filter((w) => w.includes('Miner-level-gold'))).toHaveLength(1);
  });

  // Bad entries are treated by the kind of list. The bag drops them, so four entries become two.
  // The museum counts are read by index, so a bad entry becomes 0 in place: [0, 'a', 5] gives [0,
  // 0, 5], and exhibit 2 keeps its 5.
  it.each([
    ['a level of the wrong type', 'Miner-att', { attBagLv: '3', attSpeedLv: 2 }, (m: GameModel) => [m.attBagLv, m.attSpeedLv], [0, 2]],
    ['codes that are not numbers', 'Miner-bag', { bagList: [10100, 'x', null, 10203] }, (m: GameModel) => m.bagList, [10100, 10203]],
    ['a list where a number belongs', 'Miner-city', { openIndex: [3], museumIndex: 2 }, (m: GameModel) => [m.openIndex, m.museumIndex], [0, 2]],
    ['a number where a list belongs', 'Miner-lock', { lockList: 5 }, (m: GameModel) => m.lockList, [0]],
    ['an indexed list with a bad entry', 'Miner-museum-data', { museumDataList: [0, 'a', 5] }, (m: GameModel) => m.museumDataList, [0, 0, 5]],
    ['a floor item without a position', 'Miner-gem', { gemList: [{ x: 1, y: 10100 }, { x: 1, y: 10200, z: 2 }, 7] }, (m: GameModel) => m.gemList, [{ x: 1, y: 10200, z: 2 }]],
    ['a flag of the wrong type', 'Miner-Settings', { isSound: 'no', isVibrate: false }, (m: GameModel) => [m.isSound, m.isVibrate], [true, false]],
  ])('gives %s its default and keeps the rest', (_n, key, rec, read, expected) => {
    const m = boot({ [key]: rec });
    m.onLoadInitData();
    expect(read(m)).toEqual(expected);
  });

  // Rocks need 15 lines of 15 numbers and slots 15 lines of 5. One bad grid resets both, even when
  // the other is sound, so the two never describe different fields. The flags and the unknown
  // field extra are kept.
  it.each([
    ['too few lines', grid(14, 15, 11), grid(15, 5, 1)],
    ['a short line', [...grid(14, 15, 11), new Array(14).fill(11)], grid(15, 5, 1)],
    ['a slot grid of the rock shape', grid(15, 15, 11), grid(15, 15, 1)],
    ['an empty slot grid', grid(15, 15, 11), []],
    ['a cell that is not a number', grid(15, 15, 11).map((l, i) => (i === 3 ? [...l.slice(0, 14), 'x'] : l)), grid(15, 5, 1)],
  ])('starts the rock field over when a grid has %s', (_n, rockList, slotList) => {
    const m = boot({ 'Miner-rock': { isFirsRock: false, isResetRock: true, rockList, slotList, extra: 1 } });
    m.onLoadInitData();
    expect(m.rockList).toEqual(grid(15, 15, -1));
    expect(m.slotList).toEqual(grid(15, 5, -1));
    expect(stored('Miner-rock')).toEqual({ isFirsRock: false, isResetRock: true, rockList: grid(15, 15, -1), slotList: grid(15, 5, -1), extra: 1 });
  });

  // The list must hold exactly 28 numbers. A single bad entry resets all of it, unlike the museum
  // counts, where just that entry becomes 0.
  it.each([
    ['27 entries', new Array(27).fill(1)],
    ['29 entries', new Array(29).fill(1)],
    ['an entry that is not a number', [...new Array(27).fill(1), null]],
    ['no list', 'none'],
  ])('starts the gold places over when the list has %s', (_n, goldPlaceList) => {
    const m = boot({ 'Miner-goldPlace': { goldPlaceList } });
    m.onLoadInitData();
    expect(m.goldPlaceList).toEqual(new Array(28).fill(0));
    expect(stored('Miner-goldPlace')).toEqual({ goldPlaceList: new Array(28).fill(0) });
  });

  it('loads a valid save unchanged and writes nothing', () => {
    const save: Record<string, unknown> = {
      'Miner-level-gold': { level: 1, gold: 12345 },
      'Miner-level-Role': { lockRole: [0, 3], lockHats: [0, 10101, 10301], lockWalls: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], roleId: 3, hatId: 0, wallId: 0 },
      'Miner-att': { attBagLv: 2, attSpeedLv: 1, attAiBagLv: 0, attAiSpLv: 3, attShopBagLv: 1, attShopSpLv: 5 },
      'Miner-bag': { bagList: [10101, 10103] },
      'Miner-gem': { gemList: [{ x: 1.25, y: 10100, z: -3.5 }] },
      'Miner-jeweler': { jewelerL1: 4, jewelerR1: 0, jewelerL2: 0, jewelerR2: 0, jewelerR3: 0 },
      'Miner-city': { openIndex: 7, museumIndex: 2, mansionIndex: 0 },
      'Miner-lock': { lockList: [0, 1, 5] },
      'Miner-upgrade': { upgradeArr: [{ str: 'GemRedFactory', lv: 2, score: 50 }] },
      'Miner-rock': { isFirsRock: true, isResetRock: true, rockList: grid(15, 15, 21), slotList: grid(15, 5, 0) },
      'Miner-CarPick': { carPick1Count: 1, carPick1ResData: 50103, carPick2Count: 0, carPick2ResData: 50403, carPick3Count: 2, carPick3ResData: 50603 },
      'Miner-goldPlace': { goldPlaceList: [0, ...new Array(27).fill(2)] },
      'Miner-Settings': { isSound: false, isVibrate: true },
      'Miner-museum-lock': { museumLockList: [0, 1] },
      'Miner-museum-data': { museumDataList: [0, 15, 3] },
      'Miner-mansion-lock': { mansionLockList: [0] },
      'Miner-mansion-data': { mansionDataList: [0, 0] },
      'Miner-task': { curTaskID: 9, bTaskComplete: true, task0_id: 1, task0_count: 0, bTask0: false, task1_id: 8, task1_count: 4, bTask1: false, task2_id: 9, task2_count: 0, bTask2: false },
    };
    const m = boot(save);
    m.onLoadInitData();
    // No write at all means that loading a complete record neither repairs nor rewrites it. The
    // save has no Miner-resInOut, so a missing pile record is not created on load either.
    expect(writes()).toEqual([]);
    expect(warns()).toEqual([]);
    expect(m.goldNum).toBe(12345);
    expect(m.rockList).toEqual(grid(15, 15, 21));
    expect([m.attShopSpLv, m.openIndex, m.museumIndex, m.roleId, m.curTaskID, m.task1_count]).toEqual([5, 7, 2, 3, 9, 4]);
    expect(m.gemList).toEqual([{ x: 1.25, y: 10100, z: -3.5 }]);
    // Writing every record back changes nothing stored.
    m.setGameRole(); m.setGameAtt(); m.setGameBag(); m.setGameGem(); m.setGameJeweler(); m.setGameMap(); m.setGameLock();
    m.setGameUpgrade(); m.setGameRock(); m.setGameCarPick(); m.setGameGoldPlace(); m.setGameSettings(); m.setGameMuseumLock();
    m.setGameMuseumData(); m.setGameMansionLock(); m.setGameMansionData(); m.onSetTask();
    // The key is passed as the message so that a failure names the record that came back
    // different.
    for (const [k, v] of Object.entries(save)) expect(stored(k), k).toEqual(v);
  });
});

describe('storage faults', () => {
  it('keeps playing in memory when a write is refused, and writes the whole record on the next save', () => {
    const m = boot();
    m.onLoadInitData();
    // The pattern limits the refusal to the attribute record; other keys can still be written.
    H().storage.failWrites('quota', /Miner-att/);
    m.attBagLv = 2;
    m.setGameAtt();
    expect(m.attBagLv).toBe(2);
    expect(H().storage.dump()['Miner-att']).toBeUndefined();
    expect(warns().some((w) => w.includes('Miner-att'))).toBe(true);
    H().storage.failWrites(null);
    // Just the speed changes after writing works again, yet the stored record must also hold
    // attBagLv 2 from the refused save. Each save therefore writes the full record from memory.
    m.attSpeedLv = 1;
    m.setGameAtt();
    expect(stored('Miner-att')).toEqual({ attBagLv: 2, attSpeedLv: 1, attAiBagLv: 0, attAiSpLv: 0, attShopBagLv: 0, attShopSpLv: 0 });
  });

  it('starts on defaults when storage cannot be read at all, and still saves in memory', () => {
    const m = boot({ 'Miner-level-gold': { level: 1, gold: 999 } });
    // Reads fail from here on, after the seeding and before the load, so the stored 999 is never
    // seen and the 250 default applies.
    H().storage.failReads('security');
    m.onLoadInitData();
    expect(m.goldNum).toBe(250);
    m.setGameLevel(1, 260);
    // The check goes through the model because its in-memory record must answer even though
    // storage cannot be read.
    expect(m.getGameLevel()).toMatchObject({ gold: 260 });
  });
});

describe('restart', () => {
  it('reads back money, levels, purchases and the bag after a restart', () => {
    let m = boot();
    m.onLoadInitData();
    m.goldNum -= 100;
    m.setGameLevel(m.levelNum, m.goldNum);
    m.attBagLv = 3;
    m.attShopSpLv = 2;
    m.setGameAtt();
    m.lockList.push(4);
    m.setGameLock();
    m.openIndex = 5;
    m.setGameMap();
    // 10101 is a red gem of level 1, and 110001 is Dynamite (11) with colour None and level 1, a
    // code of six digits.
    m.bagList.push(10101, 110001);
    m.setGameBag();
    m.onSetScoreLockUpgradeByStr('GemRedFactory', 1, 0);
    m.rockList[2][3] = 31;
    m.setGameRock();

    m = restart();
    expect(m.goldNum).toBe(150);
    expect([m.attBagLv, m.attShopSpLv, m.openIndex]).toEqual([3, 2, 5]);
    expect(m.lockList).toEqual([0, 4]);
    expect(m.bagList).toEqual([10101, 110001]);
    expect(m.onGetLvLockUpgradeByStr('GemRedFactory')).toBe(1);
    expect(m.rockList[2][3]).toBe(31);
    // The first session already stored the rock field and the gold places, so the second load has
    // no defaults left to write.
    expect(writes()).toEqual([]);
  });
});

describe('daily tasks', () => {
  /** Start time of a local date at noon (the harness clock runs in UTC by default). */
  const noon = (y: number, mo: number, d: number) => Date.UTC(y, mo - 1, d, 12);

  function start(stored: Record<string, unknown>, when: number, draws: number[] = []): GameModel {
    const m = boot(stored, { startEpochMs: when });
    // The spy must be in place before the login check, which may roll the tasks. Each queued draw
    // is used once; after that the real generator answers again.
    const next = vi.spyOn(H().engine.random, 'next');
    for (const r of draws) next.mockReturnValueOnce(r);
    m.onLoadInitData();
    // The login check comes after the load because it compares today's date with the stored one
    // and works on the loaded task ids, money and build stage.
    m.onCheckLoginData();
    return m;
  }
  const task = () => stored('Miner-task');
  const slots = (m: GameModel) => [m.task0_id, m.task1_id, m.task2_id];

  it('rolls on the first start, writing the date before the tasks', () => {
    const m = start({}, noon(2026, 3, 14));
    expect(H().console.texts('log')).toContain('GameModel 游戏首次登录 task0_id=0');
    // The filter leaves out the rock and gold place writes of the first load, so just the order of
    // date and tasks is compared.
    expect(writes().filter((k) => k === 'Miner-data' || k === 'Miner-task').slice(0, 2)).toEqual(['Miner-data', 'Miner-task']);
    expect(stored('Miner-data')).toEqual({ dataYear: 2026, dataMonth: 3, dataDay: 14 });
    const ids = slots(m);
    // No draws are queued here, so the ids are random and the test checks what holds for any roll:
    // three different ids from 1 to 9.
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id >= 1 && id <= 9).toBe(true);
    expect([task().task0_count, task().task1_count, task().task2_count]).toEqual([0, 0, 0]);
  });

  // Each draw takes index floor(draw * length) from a pool that shrinks by the id taken. For 0.99,
  // 0.5, 0 these are index 8 of 9 (id 9), index 4 of 8 (id 5) and index 0 (id 1). Id 9 then moves
  // to the last slot and the others keep their order, giving 5, 1, 9.
  it.each([
    ['in draw order', [0, 0, 0], [1, 2, 3]],
    ['with 9 drawn first moved last', [0.99, 0.5, 0], [5, 1, 9]],
    ['with 9 drawn second moved last', [0.5, 0.99, 0], [5, 1, 9]],
    ['with 9 drawn third', [0.5, 0.5, 0.99], [5, 6, 9]],
  ])('places the draws %s', (_n, draws, expected) => {
    const m = start({}, noon(2026, 3, 14), draws);
    expect(slots(m)).toEqual(expected);
  });

  it.each([
    // A middle draw picks index 4 of 9 ids (5), of 8 ids (the 5th of 1, 2, 4..9: 6), or index 3 of 7 ids (3..9: 6).
    ['money 3000, all nine ids', { 'Miner-level-gold': { level: 1, gold: 3000 } }, 5],
    ['money 3001, no task 3', { 'Miner-level-gold': { level: 1, gold: 3001 } }, 6],
    ['build stage 27, no tasks 1 and 2', { 'Miner-city': { openIndex: 27, museumIndex: 0, mansionIndex: 0 } }, 6],
  ])('builds the pool by progress: with %s the first id is %i', (_n, save, first) => {
    // The first draw of 0.5 tells the pools apart; the zeros just fill the other two slots. Money
    // of exactly 3000 still keeps task 3 in the pool, and 3001 removes it.
    const m = start(save, noon(2026, 3, 14), [0.5, 0, 0]);
    expect(m.task0_id).toBe(first);
  });

  it('keeps the tasks on a second start the same day, and rolls on any other day, earlier too', () => {
    const date = { 'Miner-data': { dataYear: 2026, dataMonth: 3, dataDay: 14 } };
    const tasks = { 'Miner-task': { curTaskID: 4, bTaskComplete: false, task0_id: 5, task0_count: 0, bTask0: false, task1_id: 6, task1_count: 0, bTask1: false, task2_id: 7, task2_count: 0, bTask2: false } };
    let m = start({ ...date, ...tasks }, noon(2026, 3, 14));
    expect(slots(m)).toEqual([5, 6, 7]);
    expect(H().console.texts('log')).toContain('GameModel 已经记录 dataYear=2026 dataMonth=3 dataDay=14task0_id=5');
    expect(writes()).not.toContain('Miner-task');
    // The dates are the next day, the day before, and the same day and month a year later. Any
    // difference in the date starts a new roll, so a clock set back does too.
    for (const when of [noon(2026, 3, 15), noon(2026, 3, 13), noon(2027, 3, 14)]) {
      m = start({ ...date, ...tasks }, when, [0, 0, 0]);
      // The message still shows id 5, so it is logged before the new ids replace the old ones.
      expect(H().console.texts('log')).toContain('GameModel 游戏第二天登录 task0_id=5');
      expect(slots(m)).toEqual([1, 2, 3]);
      // The roll writes the whole task record: the tutorial step goes with it.
      expect(task().curTaskID).toBe(4);
    }
  });

  it('counts ten online minutes into the slot of task 8, saving and announcing each, then stops', () => {
    // Pool 1..9: index 7 is task 8, then 0 and 0.
    const m = start({}, noon(2026, 3, 14), [0.875, 0, 0]);
    expect(slots(m)).toEqual([8, 1, 2]);
    const heard: number[] = [];
    // The listener reads the count from storage, not from the model, so the values prove that each
    // minute is saved before the event is sent.
    H().engine.stage.on(GameEvent.REFRESH_TASK, heard, () => heard.push(stored('Miner-task').task0_count));
    H().advance(60000);
    expect(heard).toEqual([1]);
    H().advance(9 * 60000);
    expect(heard).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Three more minutes pass to show that the count stays at 10 and that no further event is sent
    // once the timer is gone.
    H().advance(3 * 60000);
    expect(heard).toHaveLength(10);
    expect(task().task0_count).toBe(10);
    expect(H().engine.timers.has(m, m.onceTaskLoginTime)).toBe(false);
  });

  it('restarts a short count from 0 on a later start that day, and leaves a full count alone', () => {
    const date = { 'Miner-data': { dataYear: 2026, dataMonth: 3, dataDay: 14 } };
    const rec = (count: number) => ({ 'Miner-task': { curTaskID: 0, bTaskComplete: false, task0_id: 3, task0_count: 0, bTask0: false, task1_id: 8, task1_count: count, bTask1: false, task2_id: 9, task2_count: 0, bTask2: false } });
    let m = start({ ...date, ...rec(4) }, noon(2026, 3, 14));
    // The ten minutes have to fall within one session: a stored 4 goes back to 0 at the next
    // start, and the first minute then gives 1, not 5.
    expect(task().task1_count).toBe(0);
    H().advance(60000);
    expect(m.task1_count).toBe(1);
    // A count of 10 is complete, so it is neither reset nor timed again, and the task record is
    // not rewritten.
    m = start({ ...date, ...rec(10) }, noon(2026, 3, 14));
    expect(H().engine.timers.has(m, m.onceTaskLoginTime)).toBe(false);
    expect(writes()).not.toContain('Miner-task');
  });

  it('runs no timer and sends nothing without task 8', () => {
    // Three zero draws take the first id of the shrinking pool each time, which gives 1, 2, 3 and
    // leaves task 8 out.
    const m = start({}, noon(2026, 3, 14), [0, 0, 0]);
    expect(slots(m)).toEqual([1, 2, 3]);
    expect(H().engine.timers.has(m, m.onceTaskLoginTime)).toBe(false);
  });
});
