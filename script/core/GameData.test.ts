/*
 * Pins down GameData's tables and geometry: the item codes, prices, values, models and heights
 * first, then the museum tables, the per-map reset, the area registries and the walk test built on
 * them. Every test starts from new GameModel and GameData instances, held by `data`, with the
 * console replaced by spies, because the console lines are part of the expected behaviour. Lookups
 * are checked against literal tables and against a generated list of item kinds. The walk tests
 * register polygons in `planeList` and `cityList`, then ask for single steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaPolygon } from './AreaPolygon';
import { GameData } from './GameData';
import { E_Res_Color, E_Res_Type, E_TASK } from './GameEnum';
import { GameModel } from './GameModel';
import { ResPath } from './ResPath';

const T = E_Res_Type;
const C = E_Res_Color;
const GEM_COLORS = [C.Red, C.Green, C.Purple, C.Blue, C.Black, C.Yellow];
const JEWELS = [T.Earring, T.Necklace, T.Ring, T.Bracelet, T.Goblet, T.Crown];

let data: GameData;
/**
 * The only part of a vitest spy these tests read: the argument list of each recorded call.
 */
interface Spy { mock: { calls: unknown[][] } }
let log: Spy;
let err: Spy;

// Runs before the `beforeEach` of the nested suites, so areas they register land in the new
// instance and never carry over. The empty mock implementations also keep expected console lines
// out of the test output.
beforeEach(() => {
  GameModel.create();
  data = GameData.create();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns each console call into one string, so comparing the whole array checks the wording, the
 * order and the number of calls together.
 */
const lines = (spy: Spy) => spy.mock.calls.map((c) => c.join(' '));

/** Every item kind that exists: 24 gems, 36 jewels, 3 dynamites, ore and bar. */
function catalogue(): [E_Res_Type, E_Res_Color, number][] {
  // Ranges differ by type: gems run from raw level 0 to 3, jewels exist only at level 3, and
  // dynamite starts at level 1. The totals of 55 and 65 expected further down depend on this list,
  // so a new kind changes them too.
  const out: [E_Res_Type, E_Res_Color, number][] = [];
  for (const c of GEM_COLORS) for (let lv = 0; lv <= 3; lv++) out.push([T.Gem, c, lv]);
  for (const t of JEWELS) for (const c of GEM_COLORS) out.push([t, c, 3]);
  for (let lv = 1; lv <= 3; lv++) out.push([T.Dynamite, C.None, lv]);
  out.push([T.GoldMine, C.None, 0], [T.GoldMine, C.None, 1]);
  return out;
}

describe('enums', () => {
  // TASK_MAX and TASK_10 share the value 10. A numeric enum's reverse lookup keeps the last name
  // assigned to a value, so swapping the two declarations would change what `E_TASK[10]` returns.
  it('names the shared task value after the member declared last', () => {
    expect(E_TASK[10]).toBe('TASK_10');
    expect(E_TASK.TASK_MAX).toBe(E_TASK.TASK_10);
  });
});

describe('item codes', () => {
  // A bag code is type * 10000 + colour * 100 + level, and a view code swaps the last two parts. A
  // level-3 red gem has type 1 and colour 1, giving 10103 in the bag and 10301 in the view. The
  // crown's type 10 simply makes the code six digits long.
  it.each([
    ['raw red gem', T.Gem, C.Red, 0, 10100, 10001],
    ['level-3 red gem', T.Gem, C.Red, 3, 10103, 10301],
    ['level-3 yellow crown', T.Crown, C.Yellow, 3, 100603, 100306],
    ['level-1 dynamite', T.Dynamite, C.None, 1, 110001, 110100],
    ['gold ore', T.GoldMine, C.None, 0, 40000, 40000],
    ['gold bar', T.GoldMine, C.None, 1, 40001, 40100],
  ])('%s encodes to its bag and view codes', (_n, type, color, lv, bag, view) => {
    expect(data.onBagTypeColoLvToGagData(type, color, lv)).toBe(bag);
    expect(data.onBagTypeColoLvToViewData(type, color, lv)).toBe(view);
    expect(data.onBagResDataToViewData(bag)).toBe(view);
  });

  // 40001 splits into type 4, colour 0 and level 1. Colour 0 triggers the log line although the
  // conversion to 40100 is right, so that line alone does not mean a bad code. The error spy stays
  // silent because type 4 exists.
  it('converts coloured items without a console line, colourless ones with the colour line once', () => {
    data.onBagResDataToViewData(10103);
    expect(log).not.toHaveBeenCalled();
    expect(data.onBagResDataToViewData(40001)).toBe(40100);
    expect(lines(log)).toEqual(['GameData index=0未找着该为颜色']);
    expect(err).not.toHaveBeenCalled();
  });

  // Code 3 splits into type 0, colour 0 and level 3, which still yields 3 * 100 = 300. An unknown
  // type is reported but does not stop the conversion.
  it('decodes a code outside the catalogue with both console lines', () => {
    expect(data.onBagResDataToViewData(3)).toBe(300);
    expect(lines(err)).toEqual(['GameData onGetResTypeByIndex index不存在']);
    expect(lines(log)).toEqual(['GameData index=0未找着该为颜色']);
  });

  it('maps type numbers 1..11 and colour numbers 1..6, anything else to None', () => {
    for (let i = 1; i <= 11; i++) expect(data.onGetResTypeByIndex(i)).toBe(i);
    for (let i = 1; i <= 6; i++) expect(data.onGetResColorByIndex(i)).toBe(i);
    expect(data.onGetResTypeByIndex(12)).toBe(T.None);
    expect(data.onGetResColorByIndex(7)).toBe(C.None);
  });

  // Only a gem with a colour has a refiner; other combinations give an empty string and not a
  // default name.
  it.each([
    [T.Gem, C.Yellow, 'GemYellowFactory'],
    [T.Gem, C.Green, 'GemGreenFactory'],
    [T.Gem, C.None, ''],
    [T.Dynamite, C.None, ''],
    [T.Earring, C.Red, ''],
  ])('refiner kind of type %i colour %i is "%s"', (type, color, name) => {
    expect(data.onGetCityPreNameByType(type, color)).toBe(name);
  });
});

describe('price table', () => {
  // A price of 0 is a real table entry, as for GemRedFactory at level 0, and must not be treated
  // as missing. Asking past the end of an existing row gives 111 silently: MansionHouse still has
  // a price at level 3 and runs out at level 4.
  it.each([
    ['MainFactory', 0, 100],
    ['GemRedFactory', 0, 0],
    ['GemBlueFactory', 2, 3800],
    ['GemYellowFactory', 3, 111],
    ['MansionHouse', 3, 350000],
    ['MansionHouse', 4, 111],
    ['MuseumItem_1', 0, 0],
    ['MuseumItem_2', 0, 10000],
    ['MuseumItem_17', 0, 85000],
    ['MuseumItem_18', 0, 90000],
    ['MuseumItem_21', 0, 90000],
    ['GoldMine', 0, 30000],
    ['MansionCar9', 0, 100000],
    ['DrillerFactory6', 0, 60000],
  ])('%s at level %i costs %i', (kind, lv, price) => {
    expect(data.onGetMaxScoreByNameLV(kind, lv)).toBe(price);
    expect(log).not.toHaveBeenCalled();
  });

  // 'constructor' is a name every plain object inherits. It must count as a kind without a row, so
  // a lookup that accepts inherited properties would fail here.
  it('prices a kind without a row at 100, past its end at 111, with the console line each time', () => {
    expect(data.onGetMaxScoreByNameLV('NoSuchKind', 0)).toBe(100);
    expect(data.onGetMaxScoreByNameLV('NoSuchKind', 3)).toBe(111);
    expect(data.onGetMaxScoreByNameLV('constructor', 0)).toBe(100);
    expect(lines(log)).toEqual([
      'GameData GetMaxScore=NoSuchKind lv=0 未找着最大数',
      'GameData GetMaxScore=NoSuchKind lv=3 未找着最大数',
      'GameData GetMaxScore=constructor lv=0 未找着最大数',
    ]);
  });
});

describe('item values', () => {
  it.each([
    [T.Gem, C.Red, 3, 20], [T.Gem, C.Green, 1, 20], [T.Gem, C.Yellow, 2, 190], [T.Gem, C.Black, 3, 160],
    [T.Ring, C.Yellow, 3, 440], [T.Bracelet, C.Green, 3, 440], [T.Earring, C.Purple, 3, 140],
    [T.Crown, C.Yellow, 3, 760], [T.Goblet, C.Black, 3, 650], [T.GoldMine, C.None, 1, 140],
  ])('type %i colour %i level %i is worth %i', (type, color, lv, value) => {
    expect(data.onGetResScoreByTypeColorLv(type, color, lv)).toBe(value);
    expect(err).not.toHaveBeenCalled();
  });

  // The match needs type, colour and level together: a gold bar is worth 140 without a colour, but
  // nothing when asked for in red. Raw gems, ore and dynamite are real items that have no value.
  it.each([
    [T.Gem, C.Red, 0], [T.Earring, C.Red, 2], [T.GoldMine, C.Red, 1], [T.GoldMine, C.None, 0], [T.Dynamite, C.None, 1],
  ])('type %i colour %i level %i is worth 0 with the console error', (type, color, lv) => {
    expect(data.onGetResScoreByTypeColorLv(type, color, lv)).toBe(0);
    expect(lines(err)).toEqual([`GameData ResScore type=${type} color=${color} lv=${lv} 未找着`]);
  });

  // View codes carry the level before the colour: 10301 reads as type 1, level 3, colour 1.
  // Reading it in bag order would look up colour 3 at level 1 instead.
  it('values a view code, writing the colour line for a colourless one', () => {
    expect(data.onGetResScoreByViewData(10301)).toBe(20);
    expect(log).not.toHaveBeenCalled();
    expect(data.onGetResScoreByViewData(40100)).toBe(140);
    expect(lines(log)).toEqual(['GameData index=0未找着该为颜色']);
  });

  // Of the 65 kinds, the 6 raw gems, 3 dynamites and the ore have no value, leaving 18 refined
  // gems, 36 jewels and the gold bar.
  it('gives a value to exactly the 55 sellable kinds', () => {
    const valued = catalogue().filter(([t, c, l]) => data.onGetResScoreByTypeColorLv(t, c, l) > 0);
    expect(valued).toHaveLength(55);
  });
});

describe('item models', () => {
  const known = new Set<string>(Object.values(ResPath));

  // The set size catches two kinds sharing one model, and the membership check catches a path that
  // ResPath does not list. The path is passed as the assertion message so that a failure names it.
  it('gives every one of the 65 kinds a distinct model among the resource paths', () => {
    const paths = catalogue().map(([t, c, l]) => data.onGetResPathByTypeColorLv(t, c, l));
    expect(paths).toHaveLength(65);
    expect(new Set(paths).size).toBe(65);
    for (const p of paths) expect(known.has(p), p).toBe(true);
    expect(err).not.toHaveBeenCalled();
  });

  // Paths are compared letter for letter, so a spelling such as 'glodring' has to stay the same
  // here and in ResPath.
  it.each([
    [T.Dynamite, C.None, 1, 'h52/Dynamite_1.lh'],
    [T.Gem, C.Green, 2, 'h52/qi_2.lh'],
    [T.Earring, C.Yellow, 3, 'h52/goldearing.lh'],
    [T.Necklace, C.Yellow, 3, 'h52/glodnecklace.lh'],
    [T.Ring, C.Yellow, 3, 'h52/glodring.lh'],
    [T.Bracelet, C.Red, 3, 'h52/hand_1.lh'],
    [T.Crown, C.Yellow, 3, 'h52/hat_6.lh'],
    [T.GoldMine, C.None, 0, 'h52/mine_0.lh'],
    [T.GoldMine, C.None, 1, 'h52/mine_1.lh'],
  ])('type %i colour %i level %i uses %s', (type, color, lv, path) => {
    expect(data.onGetResPathByTypeColorLv(type, color, lv)).toBe(path);
  });

  it('gives no model to a kind outside the catalogue, with the console error', () => {
    expect(data.onGetResPathByTypeColorLv(T.Dynamite, C.Red, 1)).toBe('');
    expect(data.onGetResPathByTypeColorLv(T.Crown, C.Red, 2)).toBe('');
    expect(lines(err)).toEqual([
      `GameData ResPath type=${T.Dynamite} color=${C.Red} lv=1 该URL未找着`,
      `GameData ResPath type=${T.Crown} color=${C.Red} lv=2 该URL未找着`,
    ]);
  });
});

describe('stack heights', () => {
  // Height depends on level as well as type: dynamite goes from 0.2 at level 1 to 0.8 above it,
  // and ore at 0.4 is twice as high as a bar. Type None gets the same 0.5 as a gem.
  it.each([
    [T.Dynamite, 1, 0.2], [T.Dynamite, 2, 0.8], [T.Dynamite, 3, 0.8], [T.Earring, 3, 0.2], [T.Necklace, 3, 0.1],
    [T.Ring, 3, 0.3], [T.Bracelet, 3, 0.2], [T.Goblet, 3, 0.5], [T.Crown, 3, 0.4], [T.GoldMine, 0, 0.4],
    [T.GoldMine, 1, 0.2], [T.Gem, 0, 0.5], [T.Gem, 3, 0.5], [T.None, 0, 0.5],
  ])('type %i level %i adds %f', (type, lv, h) => {
    expect(data.onGetResPosByResType(type, lv)).toBe(h);
  });

  // Each item is placed at the sum of the heights below it, so its own height only moves the next
  // one: 0, then 0.2, then 0.2 + 0.5 = 0.7, then 0.7 + 0.4 = 1.1. Rounding to six decimals removes
  // floating-point residue from the sums.
  it('stacks a dynamite, a gem and a crown at 0, 0.2 and 0.7, the next item at 1.1', () => {
    let y = 0;
    const at: number[] = [];
    for (const [t, l] of [[T.Dynamite, 1], [T.Gem, 0], [T.Crown, 3]]) {
      at.push(y);
      y += data.onGetResPosByResType(t, l);
    }
    expect(at.map((v) => +v.toFixed(6))).toEqual([0, 0.2, 0.7]);
    expect(+y.toFixed(6)).toBe(1.1);
  });
});

describe('museum tables', () => {
  it('fills exhibit N with 10 + 5N items up to 17, then 95', () => {
    const counts = Array.from({ length: 21 }, (_, i) => data.onMuseumMaxCountByPreName('MuseumItem_' + (i + 1)));
    expect(counts).toEqual([15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 95, 95, 95, 95]);
  });

  // Exhibits 15 and 16 take the same item, so an item code does not identify a single exhibit.
  it.each([
    ['MuseumItem_1', 10103], ['MuseumItem_6', 10603], ['MuseumItem_7', 50203], ['MuseumItem_12', 60603],
    ['MuseumItem_14', 70403], ['MuseumItem_15', 80203], ['MuseumItem_16', 80203], ['MuseumItem_17', 80403],
    ['MuseumItem_19', 90603], ['MuseumItem_21', 100503],
  ])('%s takes item %i', (name, code) => {
    expect(data.onMuseumResDataByPreName(name)).toBe(code);
  });

  // Names must match exactly: 'MuseumItem_01' is refused and not read as exhibit 1. Both lookups
  // fall back to 3, so the console errors are what marks a failed lookup.
  it.each(['MuseumItem_0', 'MuseumItem_22', 'MuseumItem_01', 'Museum', ''])('answers 3 for "%s" with the console errors', (name) => {
    expect(data.onMuseumResDataByPreName(name)).toBe(3);
    expect(data.onMuseumMaxCountByPreName(name)).toBe(3);
    expect(lines(err)).toEqual([
      'GameData MuseumResDataByPreName=null nameStr=' + name,
      'GameData MuseumMaxCountByPreName=null nameStr=' + name,
    ]);
  });

  // The list index is the exhibit number and entry 0 is not an exhibit. For [0, 15, 19], exhibit 1
  // has its 15 items but exhibit 2 needs 20, so the price is 10. With all 21 full it is 210.
  it.each([
    ['only the first entry', [0], 0],
    ['exhibit 1 full, 2 short', [0, 15, 19], 10],
    ['exhibits 1 and 2 full', [0, 15, 20], 20],
    ['every exhibit full', [0, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 95, 95, 95, 95], 210],
    ['over-full counts too', [0, 99], 10],
  ])('the visitor pays 10 per full exhibit: %s', (_n, list, money) => {
    // The list has to be in place before `onInitMaxBuy`, which computes the price from it and
    // stores the result in `maxBuyMoney`.
    GameModel.Inst.museumDataList = list;
    data.onInitMaxBuy();
    expect(data.maxBuyMoney).toBe(money);
  });
});

describe('per-map reset', () => {
  // The second pass starts from already empty state, which shows that repeating the reset adds
  // nothing and needs no earlier contents.
  it('empties the registries and running numbers, and recounts the ticket, the same on a second call', () => {
    GameModel.Inst.museumDataList = [0];
    data.planeList.push(new AreaPolygon());
    data.cityList.push(new AreaPolygon());
    data.lerpPosArr.push({ x: 1, y: 0, z: 1 });
    data.resAddIndex = 7;
    data.moneyAddIndex = 9;
    data.isRockResetCreating = true;
    for (let k = 0; k < 2; k++) {
      data.onInitData();
      expect([data.planeList, data.cityList, data.lerpPosArr]).toEqual([[], [], []]);
      expect([data.resAddIndex, data.moneyAddIndex, data.isRockResetCreating, data.maxBuyMoney]).toEqual([0, 0, false, 0]);
    }
  });
});

/**
 * Lists the corners in order around the outline, as a polygon test needs; reversing the array
 * flips the winding without changing the shape.
 */
const rect = (x0: number, z0: number, x1: number, z1: number) =>
  [{ x: x0, y: 0, z: z0 }, { x: x1, y: 0, z: z0 }, { x: x1, y: 0, z: z1 }, { x: x0, y: 0, z: z1 }];

describe('point in polygon', () => {
  // Low edges count as inside and high edges as outside, so a point on the border shared by two
  // adjoining rectangles belongs to just one of them.
  it.each([
    [0, 0, true], [9.99, 5, true], [10, 5, false], [5, 10, false], [5, -0.01, false], [-0.01, 5, false],
  ])('the rectangle 0..10 holds (%f, %f): %s', (x, z, inside) => {
    expect(data.onPtInPolygon(x, z, rect(0, 0, 10, 10))).toBe(inside);
    // The winding does not matter.
    expect(data.onPtInPolygon(x, z, rect(0, 0, 10, 10).reverse())).toBe(inside);
  });

  it('holds nothing with fewer than three points', () => {
    expect(data.onPtInPolygon(0.5, 0.5, [{ x: 0, z: 0 }, { x: 1, z: 1 }])).toBe(false);
  });

  // The outline is a U whose gap spans x 1..2 above z = 1. The middle point is within the bounding
  // box but outside the shape, so a box test would not be enough.
  it('handles a concave outline', () => {
    const u = [{ x: 0, z: 0 }, { x: 3, z: 0 }, { x: 3, z: 3 }, { x: 2, z: 3 }, { x: 2, z: 1 }, { x: 1, z: 1 }, { x: 1, z: 3 }, { x: 0, z: 3 }];
    expect(data.onPtInPolygon(0.5, 2, u)).toBe(true);
    expect(data.onPtInPolygon(1.5, 2, u)).toBe(false);
    expect(data.onPtInPolygon(2.5, 2, u)).toBe(true);
  });
});

describe('area registries', () => {
  // The name is the key. After the replacement, switching 'a' reaches only the new area; the old
  // object keeps its state because the registry no longer holds it. A null area is ignored.
  it('replaces a blocked area of the same name in its place and switches the new one', () => {
    const a = new AreaPolygon(rect(0, 0, 1, 1), true, 'a');
    const b = new AreaPolygon(rect(2, 0, 3, 1), true, 'b');
    const a2 = new AreaPolygon(rect(5, 5, 6, 6), true, 'a');
    data.onAddCityColPos(a);
    data.onAddCityColPos(b);
    data.onAddCityColPos(a2);
    data.onAddCityColPos(null);
    expect(data.cityList).toEqual([a2, b]);
    data.onSetCityColStateByName('a', false);
    expect([a.isT, a2.isT]).toEqual([true, false]);
  });

  it('logs an unknown blocked name only when some blocked area exists; walkable names are silent', () => {
    data.onSetCityColStateByName('x', false);
    data.onPlaneTriggerByName('x', true);
    expect(log).not.toHaveBeenCalled();
    data.onAddCityColPos(new AreaPolygon(rect(0, 0, 1, 1), true, 'a'));
    data.onSetCityColStateByName('x', false);
    expect(lines(log)).toEqual(['GameData 未找该名称碰撞 name=x']);
  });

  // Both areas cover the same ground, so the answer depends on list order and on the active flag:
  // index 1 while the first is off, index 0 once it is on. No hit gives -1.
  it('finds the first active area holding a point', () => {
    data.planeList.push(new AreaPolygon(rect(0, 0, 10, 10), false, 'off'), new AreaPolygon(rect(0, 0, 10, 10), true, 'on'));
    expect(data.onCheckPlaneIndex(5, 5)).toBe(1);
    expect(data.onCheckPlaneIndex(50, 5)).toBe(-1);
    data.onPlaneTriggerByName('off', true);
    expect(data.onCheckPlaneIndex(5, 5)).toBe(0);
    expect(data.onCheckCityIndex(5, 5)).toBe(-1);
  });
});

describe('walk test', () => {
  // Walkable 0..10 × 0..10 with a rock at 4..6 × 4..6; a second walkable area beyond a gap at x 12..20.
  beforeEach(() => {
    data.planeList.push(new AreaPolygon(rect(0, 0, 10, 10), true, 'planeMain'));
    data.planeList.push(new AreaPolygon(rect(12, 0, 20, 10), true, 'planeGold'));
    data.onAddCityColPos(new AreaPolygon(rect(4, 4, 6, 6), true, 'rock'));
  });

  // `dx` and `dz` are the displacement of one step, not a target. Rounding to nine decimals hides
  // floating-point noise in sums such as 3.9 + 0.2.
  const step = (x: number, z: number, dx: number, dz: number) => {
    const p = data.onCheckPlayerPlane(x, z, dx, dz);
    return [+p.x.toFixed(9), +p.z.toFixed(9)];
  };

  // In the z slide, the full step (4.1, 5.1) and the x-only step (4.1, 4.5) both hit the rock,
  // leaving (3.9, 5.1). At the right wall, x-only (10.1, 5) is outside, so z-only (9.9, 5.2) is
  // taken.
  it.each([
    ['a free step is taken whole', [1, 1, 0.5, 0.5], [1.5, 1.5]],
    ['a diagonal step into the rock slides along x when that is free', [3.9, 6.1, 0.2, -0.2], [4.1, 6.1]],
    ['else along z', [3.9, 4.5, 0.2, 0.6], [3.9, 5.1]],
    ['leaving the area at its right wall keeps the z component', [9.9, 5, 0.2, 0.2], [9.9, 5.2]],
    ['leaving at the top wall keeps the x component', [5, 9.9, 0.2, 0.2], [5.2, 9.9]],
    ['a corner exit stays', [9.9, 9.9, 0.2, 0.2], [9.9, 9.9]],
    ['a point in no area stays', [11, 5, 0.1, 0.1], [11, 5]],
  ])('%s', (_n, [x, z, dx, dz], expected) => {
    expect(step(x, z, dx, dz)).toEqual(expected);
  });

  // The full step (4.1, 4.1) hits the rock, x-only (4.1, 3.9) hits 'below' and z-only (3.9, 4.1)
  // hits 'left', so each candidate is stopped by a different area.
  it('stays when the step and both slides are blocked', () => {
    data.onAddCityColPos(new AreaPolygon(rect(4, 3, 6, 4), true, 'below'));
    data.onAddCityColPos(new AreaPolygon(rect(3, 4, 4, 6), true, 'left'));
    expect(step(3.9, 3.9, 0.2, 0.2)).toEqual([3.9, 3.9]);
  });

  it('lets the hero through a rock whose area is switched off', () => {
    data.onSetCityColStateByName('rock', false);
    expect(step(3.9, 4.5, 0.2, 0.1)).toEqual([4.1, 4.6]);
  });

  it('answers stay with no active walkable area', () => {
    for (const a of data.planeList) a.isT = false;
    expect(step(1, 1, 0.5, 0.5)).toEqual([1, 1]);
  });

  // The returned object is the very one passed in, so a caller that reuses a point must copy the
  // result if it needs to keep it.
  it('writes into a given point instead of making one', () => {
    const out = { x: 0, z: 0 };
    expect(data.onCheckPlayerPlane(1, 1, 0.5, 0.5, out)).toBe(out);
  });

  describe('on an L-shaped area', () => {
    // The L: a bottom bar 0..10 × 0..5 and a left arm 0..5 × 5..10; the notch 5..10 × 5..10 is not walkable.
    const L = [{ x: 0, z: 0 }, { x: 10, z: 0 }, { x: 10, z: 5 }, { x: 5, z: 5 }, { x: 5, z: 10 }, { x: 0, z: 10 }];
    // Runs after the outer setup, so the rectangles and the rock registered there have to be
    // cleared first; otherwise the main rectangle would make the notch walkable.
    beforeEach(() => {
      data.planeList.length = 0;
      data.cityList.length = 0;
      data.planeList.push(new AreaPolygon(L, true, 'L'));
    });
    // Each obstacle in a test needs its own name, since adding a second one under the same name
    // would replace the first.
    const block = (name: string, x0: number, z0: number, x1: number, z1: number) =>
      data.onAddCityColPos(new AreaPolygon(rect(x0, z0, x1, z1), true, name));

    // Leaving the area and being blocked inside it follow different rules. On leaving, z is tried
    // only if the x-only point is outside as well; an x-only point that is inside but blocked ends
    // the step.
    it('does not try z when the full step leaves the area and the x slide is blocked', () => {
      block('a', 5, 4, 6, 5);
      // Full (5.2, 5.2) lies in the notch; x-only (5.2, 4.8) is blocked; z-only (4.8, 5.2) would be free.
      expect(step(4.8, 4.8, 0.4, 0.4)).toEqual([4.8, 4.8]);
    });

    // A slide must pass both checks, inside a walkable area and clear of blocked ones. Testing
    // only the obstacles would accept (5.3, 5.5) and put the hero where every later step starts
    // outside the area.
    it('never slides along x out of the area from a blocked step inside it', () => {
      block('a', 5, 4, 6, 5);
      // Full (5.3, 4.5) is inside but blocked; x-only (5.3, 5.5) lies in the notch, z-only (4.8, 4.5) is free.
      expect(step(4.8, 5.5, 0.5, -1)).toEqual([4.8, 4.5]);
      block('b', 4, 4, 5, 5);
      // Now the z slide is blocked too: stay, rather than step out into the notch.
      expect(step(4.8, 5.5, 0.5, -1)).toEqual([4.8, 5.5]);
    });

    it('never slides along z out of the area from a blocked step inside it', () => {
      block('a', 4, 5, 5, 6);
      // Full (4.5, 5.3) is blocked; x-only (4.5, 4.8) is free and taken.
      expect(step(6, 4.8, -1.5, 0.5)).toEqual([4.5, 4.8]);
      block('b', 4, 4, 5, 5);
      // x-only is blocked now and z-only (6, 5.3) lies in the notch: stay.
      expect(step(6, 4.8, -1.5, 0.5)).toEqual([6, 4.8]);
    });
  });
});
