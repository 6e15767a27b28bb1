import { afterEach, describe, expect, it } from 'vitest';
import { E_Dynamite_Type, E_Other_Type } from '../core/GameEnum';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GDynamiteCmp } from './GDynamiteCmp';
import type { MapSet } from './MapSet';
import { bootWorld, committedFiles, committedMap, disposeWorld, fixtureMap, saveOf } from './fixtures/world-fixture';

afterEach(() => disposeWorld());

function build(openIndex: number, lockList: number[] = [0]): MapSet {
  return bootWorld({
    storage: saveOf({ 'Miner-city': { openIndex }, 'Miner-lock': { lockList } }),
    map: committedMap(),
    extraFiles: committedFiles(),
  }).mapSet;
}
const station = (m: MapSet, kind: string) => m.onGetCity3DByPreName(kind)!.getComponent(GCityOtherVideo)!;
/** Whether the node shows, and its direct children that show. */
const look = (c: { node: { active: boolean; children: readonly { name: string; active: boolean }[] } }) =>
  [c.node.active, c.node.children.filter((n) => n.active).map((n) => n.name)];

describe('stations through their lifecycle', () => {
  it('the video detonator shows only its pad for sale and its firing zone once built', () => {
    const m = build(1);
    const det = station(m, 'DetonatorVideo');
    expect(det.otherType).toBe(E_Other_Type.DetonatorVideo);
    expect(look(det)).toEqual([true, ['VideoGrp']]);
    det.onSetVideoPro(1);
    det.onLockHome();
    expect(look(det)).toEqual([true, ['Col_DetonatorVideo', 'model']]);
    expect(GameModel.Inst.lockList).toEqual([0, 5]);
  });

  it('the dynamite man stays out of sight until his stand is built, then shows at home', () => {
    let m = build(0);
    m.onSetOpenIndex(1, true);
    const man = station(m, 'DynamiteMan');
    expect([man.isOpen, man.isLock, man.node.active]).toEqual([true, false, false]);
    man.onLockHome();
    expect(look(man)).toEqual([true, ['SubGrp', 'VideoGrp', 'bunker']]);
    expect(man.other3D).toBe(man.subGrp!.getChildAt(0));
    disposeWorld();

    m = build(1, [0, 6]);
    expect(look(station(m, 'DynamiteMan'))).toEqual([true, ['SubGrp', 'VideoGrp', 'bunker']]);
  });

  it('a hired-miner stand is gone once its miner is hired, at load or when bought', () => {
    const m = build(3, [0, 12]);
    expect(look(station(m, 'HireMinerTwo'))[0]).toBe(false);
    const one = station(m, 'HireMinerOne');
    expect(look(one)).toEqual([true, ['SubGrp', 'VideoGrp', 'stand']]);
    one.onLockHome();
    expect([one.isLock, one.node.active]).toEqual([true, false]);
    expect(GameModel.Inst.lockList).toEqual([0, 12, 13]);
  });

  it('the main detonator works unbuilt and keeps its look', () => {
    const m = build(0);
    const main = station(m, 'DetonatorMain');
    expect([main.isOpen, main.isLock, main.node.active]).toEqual([true, false, true]);
    expect(m.onGetCityOtherVideoCmpByPreName('DetonatorMain')).toBeNull();
  });
});

describe('dynamite buildings through their lifecycle', () => {
  it('know their kind, empty their dynamite holder at wake, and only the factory blocks its ground', () => {
    const m = build(2, [0, 8]);
    const kinds = ['DynamiteFactory', 'Dynamite3Constructor', 'Dynamite9Constructor', 'GoldDynamite']
      .map((k) => m.onGetCity3DByPreName(k)!.getComponent(GDynamiteCmp)!);
    expect(kinds.map((c) => c.dynamiteType)).toEqual([
      E_Dynamite_Type.Factory, E_Dynamite_Type.Constructor3, E_Dynamite_Type.Constructor9, E_Dynamite_Type.GoldDynamite,
    ]);
    expect(kinds.map((c) => [c.isOpen, c.isLock])).toEqual([[true, true], [true, true], [true, false], [false, false]]);
    expect(kinds[0].resGrp!.numChildren).toBe(0);
    expect(kinds[1].colInputOne3D?.name).toBe('Col_InputOne');
    expect(GameData.Inst.cityList.filter((a) => a.str.startsWith('Dynamite')).map((a) => a.str)).toEqual(['DynamiteFactory']);
    // The 9-to-1 combiner for sale shows nothing: it has no pad and comes as a gift.
    expect(kinds[2].node.children.filter((n) => n.active)).toEqual([]);
    kinds[2].onLockHome();
    expect(kinds[2].node.children.every((n) => n.active)).toBe(true);
  });

  it('a building of no known kind says so', () => {
    const map = fixtureMap();
    map.homeGrp = [{ n: 'DynamiteFactory_Open0_ID0' }];
    const w = bootWorld({ map });
    w.h.console.clear();
    w.mapSet.spCity.children[0].name = 'Dynamite_Open0_ID0';
    w.mapSet.spCity.children[0].addComponent(GDynamiteCmp);
    expect(w.h.console.texts('error')).toEqual(['GDynamiteCmp name=Dynamite_Open0_ID0 未找着类型']);
  });
});
