/*
 * Tests the map scene's dressing through CtlSp and the node handles it gives out, against a small
 * hand-made scene file. `start` loads that scene and one prefab into a headless engine, builds new
 * game data and model, and places the scene. The tests then change the model, call the dressing
 * methods, and read back which nodes are active, which clip runs and where the digit quads point.
 * Several also read the captured console, since missing nodes are reported there instead of
 * thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node3D } from '../../engine/index';
import { createHeadless, memFiles, type Headless } from '../../engine/testing/index';
import { CtlSp } from './CtlSp';
import { GameData } from './GameData';
import { GameModel } from './GameModel';
import { Sp } from './Sp';

type Desc = Record<string, unknown>;
const node = (name: string, children: Desc[] = [], extra: Desc = {}): Desc => ({ name, ...extra, children });
const quad = (name: string): Desc => node(name, [], { mesh: { shape: 'quad', size: [0.5, 0.5], material: { type: 'basic' } } });
const clip = (name: string): Desc => ({ animator: { clips: { [name]: { duration: 500, tracks: [{ path: '', prop: 'r.x', keys: [[0, 0], [500, -90]] }] } } } });
/**
 * Cylinder names carry the level first and then a two-digit slot, so Cylinder107 is level 1 of
 * slot 7.
 */
const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** A small map scene with the named parts the dressing looks for; `skip` leaves cylinders out. */
function sceneFile(skip: string[] = []): Desc {
  // 27 slots with levels 0 to 2 make 81 cylinders; level 3 has none, which is why a used-up slot
  // shows nothing.
  const cylinders: Desc[] = [];
  for (let i = 1; i <= 27; i++) for (let l = 0; l < 3; l++) {
    const name = 'Cylinder' + l + pad(i);
    if (!skip.includes(name)) cylinders.push(node(name));
  }
  return {
    format: 'node-tree', version: 1, kind: 'scene',
    root: node('map', [
      node('world', [
        node('goldplace', [node('gruond_1'), node('gruond_002', cylinders)]),
        node('zl_gate', [], clip('open')),
        node('City_Ground', [node('Gate_Lock')], clip('open_1')),
        node('Museum', [node('Board', [node('pm'), node('pm_money', [node('nub', [1, 2, 3, 4].map((k) => quad('nub_' + k)))])])]),
      ]),
      node('CameraFather'),
    ]),
  };
}
/**
 * The prefab's root name differs from its file path, so the tests can tell a clone that keeps its
 * name from an effect renamed to its path.
 */
const FX = { format: 'node-tree', version: 1, kind: 'prefab', root: node('fx', [node('spark')]) };

let h: Headless;
let root: CtlSp;
let model: GameModel;

/**
 * Order matters: the files must be in the loader before onCreateBg, which ignores a scene the
 * loader does not hold. Loading may take some frames, hence the run of up to 10. The dressing is
 * left to the tests, so they can change the model first.
 */
function start(scene: Desc = sceneFile()): void {
  h = createHeadless({ files: memFiles({ 'h5Scene/scene.ls': scene, 'h53/dynamite_1.lh': FX }) });
  GameData.create();
  model = GameModel.create();
  model.onLoadInitData();
  let done = false;
  h.engine.loader.load(['h5Scene/scene.ls', 'h53/dynamite_1.lh'], { onComplete: () => { done = true; } });
  h.runUntil(() => done, { maxFrames: 10 });
  root = CtlSp.create();
  root.onCreateBg('h5Scene/scene.ls');
}
afterEach(() => h.dispose());

const world = (path: string) => root.onGetScene()!.findPath('world/' + path)!;
const cyl = (l: number, i: number) => world('goldplace/gruond_002').getChildByName('Cylinder' + l + pad(i))!;
const shownLevels = (i: number) => [0, 1, 2].filter((l) => cyl(l, i).active);
const buy = (kind: string) => model.onSetScoreLockUpgradeByStr(kind, 1, 0);
const digitGroup = () => world('Museum/Board/pm_money/nub');
/**
 * Null stands for a hidden quad; otherwise the pair is the texture offset that picks the digit on
 * the sheet.
 */
const quadState = (k: number) => {
  const q = digitGroup().getChildByName('nub_' + k)!;
  return q.active ? [q.mesh!.material.offset.x, q.mesh!.material.offset.y] : null;
};

describe('placing the map scene', () => {
  beforeEach(() => start());

  it('puts the scene on the stage with the layer and effect groups after its own children', () => {
    const scene = root.onGetScene()!;
    // The file's root is called map, so this name comes from the placing.
    expect(scene.name).toBe('scene3D');
    expect(h.engine.scenes).toContain(scene);
    expect(scene.children.map((c) => c.name)).toEqual(['world', 'CameraFather', 'sp3DPath', 'sp3DParPath']);
    expect(root.goldPlaceGround).toBe(world('goldplace/gruond_1'));
    expect(root.goldPlaceGrp).toBe(world('goldplace/gruond_002'));
    const layer = root.onAddToMesh(new Node3D('spStage'));
    expect(root.sp3DPath.children).toEqual([layer]);
  });

  it('makes effects under the effect group, named by their path, and clears them', () => {
    const fx = root.onCreateParticle('h53/dynamite_1.lh');
    expect(fx.onGetSp3d()!.name).toBe('h53/dynamite_1.lh');
    expect(root.spParticlePath.children.at(-1)).toBe(fx.onGetSp3d());
    root.onDelPartMesh();
    expect(root.spParticlePath.numChildren).toBe(0);
    expect(fx.onGetSp3d()!.destroyed).toBe(true);
    root.onDelPartMesh();
  });
});

describe('placing nothing', () => {
  // Does not use `start`, so the loader is empty; the missing cylinder group must then end in a
  // console error, not an exception.
  it('ignores an empty path and a scene the loader does not hold', () => {
    h = createHeadless();
    GameModel.create();
    root = CtlSp.create();
    root.onCreateBg('');
    root.onCreateBg('h5Scene/none.ls');
    expect(root.onGetScene()).toBeNull();
    expect(h.engine.scenes).toHaveLength(0);
    root.onInitGoldPlane();
    expect(h.console.texts('error')).toEqual(['CtlGrp World goldPlaceGrp=null']);
  });
});

describe('gold places', () => {
  it('shows the 27 level-0 cylinders of a fresh save and hides the plain floor', () => {
    start();
    root.onInitGoldPlane();
    for (let i = 1; i <= 27; i++) expect(shownLevels(i)).toEqual([0]);
    expect(world('goldplace/gruond_1').active).toBe(false);
  });

  it('shows no cylinder of a used-up slot, and follows a blast to its new level', () => {
    start();
    // The list index is the slot number itself, and level 3 is past the last cylinder.
    model.goldPlaceList[5] = 3;
    model.goldPlaceList[20] = 2;
    root.onInitGoldPlane();
    expect([shownLevels(5), shownLevels(20)]).toEqual([[], [2]]);
    root.onSetGoldPlaneByIndexLv(12, 1);
    expect(shownLevels(12)).toEqual([1]);
    root.onSetGoldPlaneByIndexLv(12, 3);
    expect(shownLevels(12)).toEqual([]);
  });

  it('passes over a missing cylinder with a log line at the build only', () => {
    start(sceneFile(['Cylinder107']));
    root.onInitGoldPlane();
    expect(h.console.texts('log')).toContain('CtlSp onInitGoldPlane i=7 j=1 未找着该对象');
    h.console.clear();
    root.onSetGoldPlaneByIndexLv(7, 1);
    expect(h.console.texts('log')).toEqual([]);
  });

  it('reports a scene without the cylinder group', () => {
    const scene = sceneFile();
    const w = (scene.root as Desc).children as Desc[];
    // w[0] is world and its first child goldplace, so the plain floor goes along with the cylinder
    // group.
    (w[0].children as Desc[]).splice(0, 1);
    start(scene);
    root.onInitGoldPlane();
    root.onSetGoldPlaneByIndexLv(3, 1);
    expect(h.console.texts('error')).toEqual(['CtlGrp World goldPlaceGrp=null', 'CtlGrp World onSetGoldPlane=null']);
  });
});

describe('museum and mansion', () => {
  beforeEach(() => start());

  it('leaves the gates and shows the closed sign while nothing is bought, whatever the stage', () => {
    // Sets a late stage with nothing bought, so the test fails if the sign follows the stage
    // alone.
    model.museumIndex = 5;
    root.onInitGoldPlane();
    expect(world('zl_gate').animator!.currentClip).toBeNull();
    expect(world('City_Ground').animator!.currentClip).toBeNull();
    expect(world('City_Ground/Gate_Lock').active).toBe(true);
    expect([world('Museum/Board/pm').active, world('Museum/Board/pm_money').active]).toEqual([true, false]);
  });

  it('opens the museum gate and the mansion ground once bought', () => {
    buy('MuseumMenu');
    buy('MansionMenu');
    root.onInitGoldPlane();
    expect(world('zl_gate').animator!.currentClip).toBe('open');
    expect(world('City_Ground').animator!.currentClip).toBe('open_1');
    expect(world('City_Ground/Gate_Lock').active).toBe(false);
  });

  it('keeps the closed sign at museum stage 1', () => {
    buy('MuseumMenu');
    model.museumIndex = 1;
    root.onSetMuseumBuy();
    expect([world('Museum/Board/pm').active, world('Museum/Board/pm_money').active]).toEqual([true, false]);
  });

  // The ticket is 10 per full exhibit, so 21 give 210 and quads 1 to 3 hold 0, 1 and 2: units come
  // first. The group's x depends on the digit count, from -0.65 for one digit to -0.385 for three.
  it.each([
    // full exhibits, group x, quads 1..4 (U, V or hidden)
    [1, -0.5, [[1, 1], [1.25, 1], null, null]],
    [21, -0.385, [[1, 1], [1.25, 1], [1.5, 1], null]],
    [0, -0.65, [[1, 1], null, null, null]],
  ])('shows the ticket of %i full exhibits on the price sign', (full, x, quads) => {
    buy('MuseumMenu');
    model.museumIndex = 2;
    // Entry 0 is filler, so the 21 exhibits sit at 1 to 21; the first `full` of them get the value
    // this test takes as full.
    model.museumDataList = [0, ...Array.from({ length: 21 }, (_, i) => (i < full ? 95 : 0))];
    GameData.Inst.onInitMaxBuy();
    root.onSetMuseumBuy();
    expect([world('Museum/Board/pm').active, world('Museum/Board/pm_money').active]).toEqual([false, true]);
    expect(digitGroup().localPosition.x).toBeCloseTo(x, 9);
    expect([1, 2, 3, 4].map(quadState)).toEqual(quads);
  });

  it('draws every digit from the sheet', () => {
    root.onSetScore(digitGroup(), 4567);
    // The sheet has four digits a row: U is 1 + 0.25 × (digit mod 4) and V falls by 0.3 per row.
    // So 7 is column 3 of row 1, at 1.75 and 0.7, and 9 is column 1 of row 2, at 1.25 and 0.4.
    expect([1, 2, 3, 4].map(quadState)).toEqual([[1.75, 0.7], [1.5, 0.7], [1.25, 0.7], [1, 0.7]]);
    root.onSetScore(digitGroup(), 89);
    expect([1, 2].map(quadState)).toEqual([[1.25, 0.4], [1, 0.4]]);
    root.onSetScore(digitGroup(), 3);
    expect(quadState(1)).toEqual([1.75, 1]);
  });

  it('keeps the group in place for numbers longer than its three centred widths, and ignores negatives', () => {
    // The three-digit number is drawn first to set a known x, which the longer ones must leave
    // alone.
    root.onSetScore(digitGroup(), 210);
    root.onSetScore(digitGroup(), 1234);
    expect(digitGroup().localPosition.x).toBeCloseTo(-0.385, 9);
    root.onSetScore(digitGroup(), 98765);
    expect(digitGroup().localPosition.x).toBeCloseTo(-0.385, 9);
    // 98765 has more digits than quads: the four lowest, 5, 6, 7 and 8, are drawn and the 9 is
    // dropped.
    expect([1, 2, 3, 4].map(quadState)).toEqual([[1.25, 0.7], [1.5, 0.7], [1.75, 0.7], [1, 0.4]]);
    root.onSetScore(digitGroup(), -5);
    root.onSetScore(null, 5);
    // Quad 1 still shows the 5 of 98765, so neither the negative number nor the null group changed
    // it.
    expect(quadState(1)).toEqual([1.25, 0.7]);
    expect(Number.isFinite(digitGroup().localPosition.x)).toBe(true);
  });
});

/**
 * An empty component, there to see that the handle attaches what it is given.
 */
class Marker extends Component {}

describe('node handle', () => {
  beforeEach(() => start());

  it('makes an empty node for an empty path and clones a loaded prefab as the last child', () => {
    const parent = root.onAddToMesh(new Node3D('spOther'));
    parent.addChild(new Node3D('first'));
    const empty = root.onCreateTo(parent, '');
    const fx = root.onCreateTo(parent, 'h53/dynamite_1.lh');
    expect(parent.children.map((c) => c.name)).toEqual(['first', '', 'fx']);
    expect(parent.children[1]).toBe(empty.onGetSp3d());
    expect(fx.onGetSp3d()!.children.map((c) => c.name)).toEqual(['spark']);
    fx.onSetName('Gem_0');
    fx.onSetP(1, 2, 3);
    fx.onSetR(0, 90, 0);
    // One number scales all three axes.
    fx.onSetSXYZ(2);
    const n = fx.onGetSp3d()!;
    expect([n.name, n.localPosition.toArray(), n.localEuler.toArray(), n.localScale.toArray()])
      .toEqual(['Gem_0', [1, 2, 3], [0, 90, 0], [2, 2, 2]]);
    expect(fx.onGetP()!.toArray()).toEqual([1, 2, 3]);
    expect(fx.onAddComp(Marker)).toBeInstanceOf(Marker);
    expect(n.getComponent(Marker)).not.toBeNull();
  });

  it('detaches the node and its children without destroying them', () => {
    const sp = root.onCreateTo(root.sp3DPath, 'h53/dynamite_1.lh');
    const n = sp.onGetSp3d()!;
    const spark = n.children[0];
    // The children are cut loose as well, so spark ends without a parent, while the handle still
    // holds the node.
    sp.onRemoveSelf();
    expect([n.parent, spark.parent, n.numChildren]).toEqual([null, null, 0]);
    expect([n.destroyed, spark.destroyed, n.inScene]).toEqual([false, false, false]);
    expect(sp.onGetSp3d()).toBe(n);
  });

  it('stays empty for a path the loader does not hold, and then only reports each operation', () => {
    const parent = new Node3D('p');
    const sp = root.onCreateTo(parent, 'h51/Missing.lh');
    expect(sp.onGetSp3d()).toBeNull();
    expect(parent.numChildren).toBe(0);
    // Drops what the failed creation may have logged, so the list below holds just the seven
    // operations in call order.
    h.console.clear();
    sp.onSetP(1, 2, 3);
    sp.onSetR(1, 2, 3);
    sp.onSetSXYZ(2);
    sp.onSetName('x');
    expect(sp.onGetP()).toBeNull();
    expect(sp.onAddComp(Marker)).toBeNull();
    sp.onRemoveSelf();
    expect(h.console.texts('error')).toEqual([
      '[Error] SetP', '[Error] SetR', '[Error] SetS', '[Error] SetName', '[Error] GetP', '[Error] AddComp', '[Error] RemoveSelf',
    ]);
    expect(new Sp().onGetSp3d()).toBeNull();
  });
});
