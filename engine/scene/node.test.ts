/*
 * Tests the node graph through small hand-built trees: lookup by name and path, transforms, change
 * marks, re-parenting, destruction and cloning. The first two tests share one tree and only read
 * it, while the later ones build their own because they write to their nodes. Results are often
 * compared by identity, since names repeat within a tree. Change marks are observed by starting a
 * new render epoch and then seeing which nodes carry its number.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node3D, Scene3D, Vec3 } from '../index';
import { MaterialState, MeshData, geometryRef } from './material';
import { nextRenderEpoch } from './node';

/** root(a(x, b(y)), b(target "x" deeper), c) */
function tree(): Record<string, Node3D> {
  // The order of the addChild calls fixes the level order that the search cases depend on. Keys
  // spell the route, so ab is the "b" under a, and aby the "y" under that.
  const root = new Node3D('root');
  const a = root.addChild(new Node3D('a'));
  const b = root.addChild(new Node3D('b'));
  const c = root.addChild(new Node3D('c'));
  const ax = a.addChild(new Node3D('x'));
  const ab = a.addChild(new Node3D('b'));
  const aby = ab.addChild(new Node3D('y'));
  const bx = b.addChild(new Node3D('x'));
  const cy = c.addChild(new Node3D('y'));
  return { root, a, b, c, ax, ab, aby, bx, cy };
}

describe('nodes', () => {
  const t = tree();
  it.each([
    ['root', 'root', t.root],
    ['root', 'b', t.b],        // a shallower match wins over a's child "b"
    ['root', 'x', t.ax],       // first in level order
    ['root', 'y', t.cy],       // depth 2: c's child comes before a/b's child at depth 3
    ['a', 'y', t.aby],
    ['root', 'nope', null],
    ['root', 'X', null],       // case-sensitive
  ])('findByName from %s for %s', (from, name, want) => {
    // toBe compares identity; comparing names would prove nothing, as "b", "x" and "y" each occur
    // more than once.
    expect(t[from].findByName(name)).toBe(want);
  });

  it('getChildByName looks at direct children only, and findPath chains it', () => {
    // "x" exists two levels down, which findByName would reach but a direct lookup must not.
    expect(t.root.getChildByName('x')).toBeNull();
    expect(t.root.findPath('a/b/y')).toBe(t.aby);
    expect(t.root.findPath('')).toBe(t.root);
    expect(t.root.findPath('a/zz/y')).toBeNull();
  });

  it('looks along the rotated −Z axis and reads Euler angles back as written', () => {
    const cam = new Node3D('cam').setPosition(0, 16.8, -14).setEuler(-50, 180, 0);
    // Subtracting the position leaves the pure direction. Pitch -50 turns (0, 0, -1) into (0,
    // -0.766, -0.643), and the yaw of 180 then flips z to 0.643.
    const fwd = cam.localToWorld(new Vec3(0, 0, -1)).sub(cam.getWorldPosition());
    expect(fwd.x).toBeCloseTo(0, 6);
    expect(fwd.y).toBeCloseTo(-0.766, 3);
    expect(fwd.z).toBeCloseTo(0.643, 3);
    // The angle must come back as 725 and not folded to 5, so that a turn of several rounds can be
    // written and read.
    cam.localEuler.y = 725;
    expect(cam.localEuler.y).toBe(725);
  });

  it('computes world transforms fresh after direct writes to the live vectors', () => {
    const root = new Node3D('r');
    const child = root.addChild(new Node3D('c')).setPosition(1, 0, 0);
    // The matrices are read between the writes on purpose: a local matrix kept from an earlier
    // read must not survive the next write. The position goes from 10 + 1 = 11 to (10, 0, -1) once
    // the root turns by 90, and scale 2 then doubles the offset to -2.
    root.localPosition.x = 10;
    expect(child.getWorldPosition().toArray()).toEqual([11, 0, 0]);
    root.localEuler.y = 90;
    const p = child.getWorldPosition();
    // Rounding to nine decimals removes the tiny remainder that the cosine of 90 degrees leaves in
    // floating point.
    expect([p.x, p.y, p.z].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([10, 0, -1]);
    root.localScale.set(2, 2, 2);
    expect(child.getWorldPosition().z).toBeCloseTo(-2, 9);
    const out = new Vec3();
    expect(child.getWorldPosition(out)).toBe(out);
  });

  it('marks a node and its ancestors when its transform, look or children change, and copies of its vectors stay free', () => {
    const root = new Node3D('r');
    const a = root.addChild(new Node3D('a'));
    const leaf = a.addChild(new Node3D('leaf'));
    leaf.mesh = new MeshData(geometryRef({ shape: 'box' }), new MaterialState());
    // Lists the names from the root down, so the expected arrays below must keep that order.
    const marked = (epoch: number): string[] => [root, a, leaf].filter((n) => n._dirtyAt === epoch).map((n) => n.name);
    // The steps run in this order on the same nodes. The unchanged write must come while x is
    // still 0, and destroying the leaf must come last. After that the leaf itself is not marked,
    // only the parent it left and the root.
    const writes: [string, () => void, string[]][] = [
      ['same value', () => { leaf.localPosition.x = 0; }, []],
      ['position', () => { leaf.localPosition.x = 2; }, ['r', 'a', 'leaf']],
      ['tween-style write', () => { (leaf.localScale as unknown as Record<string, number>).y = 3; }, ['r', 'a', 'leaf']],
      ['tint', () => leaf.mesh!.material.setTint(1, 0, 0), ['r', 'a', 'leaf']],
      ['texture offset', () => { leaf.mesh!.material.offset.x = 0.5; }, ['r', 'a', 'leaf']],
      ['hidden', () => { leaf.active = false; }, ['r', 'a', 'leaf']],
      ['a child gone', () => leaf.destroy(), ['r', 'a']],
    ];
    for (const [what, write, want] of writes) {
      // A new epoch before each write makes the marks of earlier steps old; without it their marks
      // would still match.
      const epoch = nextRenderEpoch();
      write();
      // The step's label is compared along with the names so that a failure shows which write it
      // was.
      expect([what, marked(epoch)]).toEqual([what, want]);
    }
    const copy = a.localPosition.clone().set(5, 6, 7);
    // The copy takes the new values while the node's own vector stays at zero.
    expect([copy.toArray(), a.localPosition.toArray()]).toEqual([[5, 6, 7], [0, 0, 0]]);
    const uv = new MaterialState().offset.clone().set(1, 2);
    expect(uv.toArray()).toEqual([1, 2]);
  });

  it('re-parents keeping the world position, or the whole transform on request', () => {
    const a = new Node3D('a').setPosition(5, 0, 0).setEuler(0, 90, 0);
    const b = new Node3D('b').setPosition(0, 3, 0).setScale(2);
    const n = a.addChild(new Node3D('n')).setPosition(1, 0, 0).setEuler(0, 30, 0);
    // A separate vector, so it keeps the old place while n moves. That place is (5, 0, -1), since
    // a's turn of 90 carries (1, 0, 0) to (0, 0, -1).
    const before = n.getWorldPosition();
    b.addChildKeepWorld(n);
    expect(n.parent).toBe(b);
    expect(n.getWorldPosition().distanceTo(before)).toBeLessThan(1e-9);
    // The default mode keeps only the position, so the local angle stays 30 although the parent's
    // rotation changed from 90 to 0.
    expect(n.localEuler.y).toBe(30);

    const euler = n.getWorldEuler();     // 30 under b, which has no rotation
    a.addChildKeepWorld(n, 'transform');
    expect(n.getWorldPosition().distanceTo(before)).toBeLessThan(1e-9);
    expect(n.getWorldEuler().y).toBeCloseTo(euler.y, 9);
    // The world angle 30 under a parent turned by 90 gives 30 - 90 = -60.
    expect(n.localEuler.y).toBeCloseTo(-60, 9);
    expect(n.localScale.x).toBeCloseTo(2, 9);     // b's uniform scale 2 is kept as world scale
  });

  it('refuses cycles and scenes as children, and treats destroyed nodes as final', () => {
    const r = tree();
    expect(() => r.aby.addChild(r.a)).toThrow();
    expect(() => r.a.addChild(r.a)).toThrow();
    expect(() => r.a.addChild(new Scene3D('s') as unknown as Node3D)).toThrow();
    r.a.destroy();
    expect([r.a.destroyed, r.aby.destroyed, r.a.parent, r.root.children.includes(r.a)]).toEqual([true, true, null, false]);
    // Destroying a takes it out of the root's list, but its own list of two children stays as it
    // was.
    expect(r.a.children.length).toBe(2);
    r.a.detach();
    // The spy has to be in place before the first refused addChild. The warning is written once,
    // so a later spy would miss it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    r.root.addChild(r.a);
    expect(r.root.children.includes(r.a)).toBe(false);

    // a singular parent leaves the position alone; each warning is written once, not once per call
    const flat = new Node3D('flat').setScale(0);
    const k = flat.addChild(new Node3D('k')).setPosition(1, 1, 1);
    // A parent scaled to 0 has no inverse, so k cannot be moved to a world position. The three
    // rounds, with the addChild above, must leave just two warnings.
    for (let i = 0; i < 3; i++) { k.setWorldPosition(new Vec3(4, 5, 6)); r.root.addChild(r.a); }
    expect(k.localPosition.toArray()).toEqual([1, 1, 1]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[engine:node] addChild with a destroyed node ignored: "a"',
      '[engine:node] setWorldPosition on "k": the parent transform cannot be inverted',
    ]);
    // Gives console.warn back to the tests that follow.
    warn.mockRestore();
  });

  it('gives every clone its own material state and numbers its nodes in pre-order', () => {
    const root = new Node3D('m');
    root.mesh = new MeshData(geometryRef({ shape: 'box', size: [1, 1, 1] }), new MaterialState({ color: '#808080' }));
    const kid = root.addChild(new Node3D('k'));
    // The child gets its own mesh copy, because assigning a mesh makes the node the owner of that
    // mesh's material.
    kid.mesh = root.mesh.clone();
    const c1 = root.clone();
    const c2 = root.clone();
    c1.mesh!.material.color = '#ff0000';
    c1.getChildByName('k')!.mesh!.material.setTilingOffset(1, 1, 0.25, 0);
    // Writes to c1 must reach neither the source nor the sister clone.
    expect([root.mesh.material.color, c2.mesh!.material.color]).toEqual(['#808080', '#808080']);
    expect(c2.getChildByName('k')!.mesh!.material.offset.x).toBe(0);
    // Geometry is shared by identity between clone and source; only the material state is
    // separate.
    expect(c1.mesh!.geometry).toBe(root.mesh.geometry);
    // A clone creates its own node before those of its children, so the first child's id follows
    // directly.
    expect(c1.getChildByName('k')!.id).toBe(c1.id + 1);
  });
});
