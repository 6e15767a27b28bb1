/*
 * Checks how a scene of nodes is mirrored into three objects: instanced draws for props that move
 * or are new, merged draws for those that keep still, and shared draws for lines and particles.
 * Most tests build a small world, change nodes, call `sync` once per simulated render, and then
 * inspect the resulting three scene. Counting those calls matters, because nodes settle after
 * STATIC_AFTER still renders and rejoin an existing merged group after a further JOIN_WAIT. The
 * last suite tests texture sharing in the GPU cache directly.
 */
import { describe, expect, it } from 'vitest';
import { DirectionalLight, InstancedMesh, LineSegments, Mesh, Points, Vector3, type Material, type MeshStandardMaterial } from 'three';
import { Node3D, Scene3D } from '../scene/node';
import { Camera3D } from '../scene/camera';
import { Light3D } from '../scene/light';
import { MeshData, MaterialState, geometryRef } from '../scene/material';
import { PixelLines } from '../scene/lines';
import { Emitter3D } from '../scene/effects';
import { SeededRandom } from '../core/random';
import { GpuCache } from './gpu-cache';
import { SceneSync, CHUNK_SIZE, STATIC_AFTER } from './scene-sync';
import { JOIN_WAIT, type MergeGroup } from './static-merge';

// The mirror runs without a GL context, so batching can be checked in Node.
const rockGeo = geometryRef({ shape: 'sphere', radius: 0.4, segments: 6 });

/**
 * Rocks lie in rows of 20 on the ground: with a spread of 0.5, rock 21 is at x 0.5, z 0.5. They
 * share one geometry, but each has its own MaterialState with equal values, so batching has to
 * come from comparing state and not from object identity. The cache finds no images.
 */
function world(rocks: number, spread = 1) {
  const scene = new Scene3D('s');
  const cam = scene.addChild(new Camera3D('cam'));
  cam.setPosition(0, 10, -10);
  const field = scene.addChild(new Node3D('field'));
  const nodes: Node3D[] = [];
  for (let i = 0; i < rocks; i++) {
    const n = field.addChild(new Node3D(`rock_${i}`));
    n.mesh = new MeshData(rockGeo, new MaterialState({ type: 'lambert', color: '#8d8a84' }));
    n.setPosition((i % 20) * spread, 0, Math.floor(i / 20) * spread);
    nodes.push(n);
  }
  const cache = new GpuCache({ get: () => undefined });
  const sync = new SceneSync(scene, cache);
  return { scene, nodes, cache, sync, field };
}

/**
 * Hidden meshes are left out, so a batch that has been emptied and hidden does not count as a
 * draw.
 */
const instanced = (s: SceneSync) => s.scene.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh && o.visible);
/**
 * The cast hides that the result is undefined while nothing is merged.
 */
const mergedMesh = (s: SceneSync) => s.scene.children.find((o) => o instanceof Mesh && !(o instanceof InstancedMesh) && o.visible) as Mesh;
/**
 * Reads a private field and takes the first group of the first entry, so it fits tests where the
 * group of interest was made first.
 */
const groupOf = (s: SceneSync): MergeGroup =>
  [...(s as unknown as { _groups: Map<string, Map<number, MergeGroup>> })._groups.values()][0].values().next().value!;
/** Triangles a merged geometry still draws: a member that left has its corners collapsed. */
function drawnTriangles(m: Mesh): number {
  const idx = m.geometry.index!;
  let n = 0;
  // A triangle counts as collapsed when its three indices are equal.
  for (let i = 0; i < idx.count; i += 3) if (idx.getX(i) !== idx.getX(i + 1) || idx.getX(i) !== idx.getX(i + 2)) n++;
  return n;
}
const rockTriangles = () => new GpuCache({ get: () => undefined }).geometry(rockGeo).index!.count / 3;

describe('scene mirror', () => {
  it('draws many identical props as one instanced draw per chunk, with their own world matrices', () => {
    const { sync, nodes } = world(500, 0.5);
    sync.sync(0.5, 800);
    const meshes = instanced(sync);
    expect(meshes.map((m) => m.count)).toEqual([500]);
    const m = meshes[0];
    const e = new Float32Array(16);
    // An instance row is a 4×4 matrix of 16 floats in column order, so elements 12 to 14 are the
    // translation. Row 21 should belong to rock 21, which also checks that rows follow node order.
    m.instanceMatrix.array.slice(16 * 21, 16 * 22).forEach((v, i) => { e[i] = v; });
    expect([e[12], e[13], e[14]]).toEqual([nodes[21].localPosition.x, 0, nodes[21].localPosition.z]);
  });

  it('moves a still node with its parent, and with the parent it is moved under', () => {
    const { sync, nodes, scene } = world(1);
    const rock = nodes[0].setPosition(1, 0, 0);
    const a = scene.addChild(new Node3D('a')).setPosition(10, 0, 0);
    const b = scene.addChild(new Node3D('b')).setPosition(-10, 0, 0);
    a.addChild(rock.detach());
    // Renders once, then reads the world x of the single instance.
    const x = () => { sync.sync(1, 800); return instanced(sync)[0].instanceMatrix.array[12]; };
    // Parent 10 plus local 1. Under the other parent it is −10 + 1 = −9, and after that parent is
    // moved to 20 it is 21.
    expect(x()).toBe(11);
    b.addChild(rock.detach());
    expect(x()).toBe(-9);
    // Writes one component directly instead of calling `setPosition`; the change has to be noticed
    // all the same, and on the parent, not on the rock itself.
    b.localPosition.x = 20;
    expect(x()).toBe(21);
  });

  it('keeps every instance row right as moving nodes come and go', () => {
    const { sync, nodes } = world(3);
    const rows = () => {
      const m = instanced(sync)[0];
      return Array.from({ length: m.count }, (_, i) => m.instanceMatrix.array[i * 16 + 12]);
    };
    // still, but not yet for long enough to be merged: rows are rewritten only where they shift
    const frames: [() => void, number[]][] = [
      [() => {}, [0, 1, 2]],
      [() => { nodes[0].active = false; }, [1, 2]],
      [() => {}, [1, 2]],
      [() => { nodes[0].active = true; nodes[1].active = false; }, [0, 2]],
      [() => { nodes[1].active = true; }, [0, 1, 2]],
    ];
    // The frames build on each other, and a returning node has to take its old place between its
    // neighbours, not the end of the list. The frame number is part of the comparison so that a
    // failure tells which step broke.
    frames.forEach(([change, want], f) => {
      change();
      sync.sync(1, 800);
      expect([f, rows()]).toEqual([f, want]);
    });
  });

  it('bounds an instanced draw round every instance, scaled ones included, so none is culled while in view', () => {
    const { sync, nodes } = world(4);
    // all in one chunk
    nodes[0].setPosition(2, 0, 10);
    // A rock of radius 0.4 scaled by 3 reaches 1.2 from its centre, so a bound built from the
    // instance positions and the unscaled radius would be too small.
    nodes[1].setPosition(30, 5, 4).setScale(3);
    nodes[2].setPosition(15, -2, 40).setScale(1, 4, 1);
    nodes[3].setPosition(16, 1, 16).setEuler(0, 45, 30);
    sync.sync(1, 800);
    expect(instanced(sync)).toHaveLength(1);
    const m = instanced(sync)[0];
    // Comes from a cache of its own, so computing its sphere does not touch the geometry that the
    // mirror is using.
    const own = new GpuCache({ get: () => undefined }).geometry(rockGeo);
    own.computeBoundingSphere();
    for (const n of nodes) {
      const s = own.boundingSphere!.clone().applyMatrix4(n.getWorldMatrix());
      // A sphere lies inside another when the distance between centres plus its own radius is at
      // most the outer radius; 1e-6 allows for rounding.
      expect(m.boundingSphere!.center.distanceTo(s.center) + s.radius).toBeLessThanOrEqual(m.boundingSphere!.radius + 1e-6);
    }
  });

  it('splits batches by world chunk so culling still works', () => {
    const { sync, nodes } = world(3);
    nodes[1].setPosition(CHUNK_SIZE * 1.5, 0, 0);
    // Half a chunk below zero has to land in the chunk before the origin. Rounding toward zero
    // would put this rock in with rock 0 and give counts of 1 and 2.
    nodes[2].setPosition(0, 0, -CHUNK_SIZE * 0.5);
    sync.sync(1, 800);
    expect(instanced(sync).map((m) => m.count).sort()).toEqual([1, 1, 1]);
  });

  it('moves a node whose material changes to a batch of its own and back, sharing materials by state', () => {
    const { sync, nodes, cache } = world(100);
    sync.sync(1, 800);
    nodes[7].mesh!.material.setTint(1, 0, 0, 1);
    sync.sync(1, 800);
    const meshes = instanced(sync).sort((a, b) => a.count - b.count);
    expect(meshes.map((m) => m.count)).toEqual([1, 99]);
    const red = (meshes[0].material as MeshStandardMaterial).color;
    // The tint multiplies the channels, so green and blue become exactly 0 while red keeps a
    // positive value.
    expect([red.r > 0, red.g, red.b]).toEqual([true, 0, 0]);
    nodes[8].mesh!.material.setTint(1, 0, 0, 1);
    sync.sync(1, 800);
    expect(instanced(sync).map((m) => m.count).sort((a, b) => a - b)).toEqual([2, 98]);
    // Two rocks tinted alike through separate MaterialState objects share one material; the other
    // one belongs to the 98 plain rocks.
    expect(cache.materialCount).toBe(2);
    nodes[7].mesh!.material.setTint(1, 1, 1, 1);
    // Assigning the value it already has must not split the rock from the others.
    nodes[8].mesh!.material.offset.x = 0;    // unchanged value: still the same state
    nodes[8].mesh!.material.setTint(1, 1, 1, 1);
    sync.sync(1, 800);
    expect(instanced(sync).map((m) => m.count)).toEqual([100]);
  });

  it('puts tint alpha into the transparent pass', () => {
    const { sync, nodes } = world(2);
    nodes[0].mesh!.material.setTint(1, 1, 1, 0.5);
    sync.sync(1, 800);
    const mats = instanced(sync).map((m) => m.material as Material).sort((a, b) => a.opacity - b.opacity);
    // Sorted by opacity because the order of the batches is not part of what is checked. The
    // tint's alpha of 0.5 gives opacity 0.5 and switches on transparency for that rock alone.
    expect(mats.map((m) => [m.opacity, m.transparent])).toEqual([[0.5, true], [1, false]]);
  });

  it('leaves out hidden, detached and destroyed nodes, and frees materials nobody uses', () => {
    const { sync, nodes, cache, field } = world(10);
    nodes[0].mesh!.material.color = '#ff0000';
    sync.sync(1, 800);
    expect(cache.materialCount).toBe(2);
    nodes[1].active = false;
    nodes[2].detach();
    nodes[3].destroy();
    // Already active, so this write should change nothing. Of the ten rocks the red one has its
    // own batch and three are gone, which leaves 6.
    field.getChildByName('rock_4')!.active = true;
    sync.sync(1, 800);
    expect(instanced(sync).map((m) => m.count).sort((a, b) => a - b)).toEqual([1, 6]);
    nodes[0].destroy();
    // the rest settle into one merged draw, and the batches they leave go too
    for (let i = 0; i < 10; i++) sync.sync(1, 800);
    // Instanced and merged drawing take separate materials from the cache. A count of 1 therefore
    // needs both the red material and the instanced one of the plain rocks to have been released;
    // spares kept for reuse are not in this count.
    expect(cache.materialCount).toBe(1);
  });

  it('draws the segments of every line node as one draw, in world space, and drops them with their nodes', () => {
    const { sync, scene } = world(0);
    const fuse = (x: number, max: number) => {
      const n = scene.addChild(new Node3D('fuse')).setPosition(x, 0, 0);
      n.lines = new PixelLines(max);
      n.lines.addXYZ(0, 0, 0, 1, 0, 0, '#ff0000');
      return n;
    };
    // a fuse remade every render, as the slots redraw theirs, beside one that stays
    const kept = fuse(10, 4);
    // A quarter turn about y takes the segment's end from +x to −z, so its far end should be at
    // (10, 0, −1). This shows that rotation is applied as well as position.
    kept.setEuler(0, 90, 0);
    let node: Node3D | null = null;
    for (let frame = 0; frame < 20; frame++) {
      node?.destroy();
      node = fuse(-5, 16);
      sync.sync(1, 800);
    }
    const lines = sync.scene.children.filter((o): o is LineSegments => o instanceof LineSegments);
    // Hidden objects are not filtered out here, so this also shows that remaking a fuse 20 times
    // leaves no extra line objects behind.
    expect(lines).toHaveLength(1);
    const g = lines[0].geometry, pos = g.getAttribute('position'), col = g.getAttribute('color');
    // Two segments with two ends each.
    expect(g.drawRange.count).toBe(4);
    // Rounded to six decimals, as the sine and cosine of the quarter turn are not exact.
    const ends = Array.from({ length: 4 }, (_, i) => [pos.getX(i), pos.getY(i), pos.getZ(i)].map((v) => Math.round(v * 1e6) / 1e6));
    expect(ends).toEqual([[10, 0, 0], [10, 0, -1], [-5, 0, 0], [-4, 0, 0]]);
    expect([col.getX(0), col.getY(0)]).toEqual([1, 0]);
    kept.destroy();
    // This node stays in the scene with no segments, while the other is destroyed; both ways have
    // to end with nothing to draw and the object hidden.
    node!.lines!.clear();
    sync.sync(1, 800);
    expect([g.drawRange.count, lines[0].visible]).toEqual([0, false]);
    // A scene without emitters should not get a particle object at all.
    expect(sync.scene.children.some((o) => o instanceof Points)).toBe(false);
  });

  it('draws the particles of every emitter of one blend as one draw, in world space and scaled, and drops them with their nodes', () => {
    const { sync, scene } = world(0);
    const rnd = new SeededRandom(3).fork('fx');
    // still particles, so each one sits at its emitter's origin
    const glow = (name: string, x: number, blend: 'normal' | 'additive', space: 'local' | 'world' = 'local') => {
      const n = scene.addChild(new Node3D(name)).setPosition(x, 1, 2);
      n.emitter = new Emitter3D({ bursts: [[0, 3]], lifetime: [5000, 5000], speed: [0, 0], size: [0.5, 0.5], blend, space });
      // One step of a 60th of a second is enough to let out the burst of three at time 0; with a
      // lifetime of 5000 the particles outlast the test.
      n.emitter.advance(n, 1000 / 60, rnd);
      return n;
    };
    const glows = Array.from({ length: 40 }, (_, i) => glow('gem' + i, i, 'additive'));
    glows[1].setScale(2);
    glow('smoke', -5, 'normal', 'world');
    sync.sync(1, 800);
    const points = sync.scene.children.filter((o): o is Points => o instanceof Points && o.visible);
    // 40 additive emitters with 3 particles each make 120; the smoke has the other blend and keeps
    // its own draw of 3.
    expect(points.map((p) => p.geometry.drawRange.count).sort((a, b) => a - b)).toEqual([3, 120]);
    const add = points.find((p) => p.geometry.drawRange.count === 120)!.geometry;
    const pos = add.getAttribute('position'), size = add.getAttribute('size');
    // Emitters follow each other in scene order, three vertices apiece, so vertex 21 is the first
    // particle of gem7, which stands at x 7.
    expect([pos.getX(3 * 7), pos.getY(3 * 7), pos.getZ(3 * 7)]).toEqual([7, 1, 2]);
    // Vertex 3 is the first particle of gem1, whose node has scale 2: 0.5 × 2 = 1.
    expect([size.getX(0), size.getX(3)]).toEqual([0.5, 1]);

    for (const n of glows.slice(10)) n.active = false;
    glows[0].destroy();
    sync.sync(1, 800);
    // Ten emitters stay active and one of these is destroyed, so 9 × 3 = 27 remain in the same
    // geometry.
    expect(add.drawRange.count).toBe(27);
    for (const n of glows) n.active = false;
    sync.sync(1, 800);
    // The additive draw is hidden once it is empty; the smoke is the one left.
    expect(sync.scene.children.filter((o) => o instanceof Points && o.visible)).toHaveLength(1);
  });

  it('merges props that keep still into one draw per material and chunk, whatever their geometry', () => {
    const { sync, nodes, field } = world(300, 0.5);
    const crate = field.addChild(new Node3D('crate'));
    // Same material values as the rocks but another geometry: instancing could not draw it
    // together with them, merging can.
    crate.mesh = new MeshData(geometryRef({ shape: 'box', size: [1, 1, 1] }), new MaterialState({ type: 'lambert', color: '#8d8a84' }));
    // Runs STATIC_AFTER + 1 renders: the one in which the nodes are first seen, then the still
    // ones.
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [], merged: [301] });
    const merged = mergedMesh(sync);
    const triangles = drawnTriangles(merged);

    // a node that moves or hides leaves the merged geometry in the same render, without a rebake
    const rebuilds = groupOf(sync).rebuilds;
    nodes[5].localPosition.x += 3;
    nodes[6].active = false;
    sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [1], merged: [299] });
    // Two rocks fewer, the moved one and the hidden one. The same mesh is checked on purpose:
    // their triangles are collapsed in place.
    expect(drawnTriangles(merged)).toBe(triangles - 2 * rockTriangles());
    expect(groupOf(sync).rebuilds).toBe(rebuilds);
    // and comes back once it has kept still and waited its turn, drawn instanced meanwhile
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [1], merged: [299] });
    for (let i = 0; i <= JOIN_WAIT; i++) sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [], merged: [300] });
    // One rock is still hidden, so one rock's triangles are missing. The mesh is looked up again,
    // because rejoining the group means a rebake.
    expect(drawnTriangles(mergedMesh(sync))).toBe(triangles - rockTriangles());
  });

  it('bakes newcomers to a drawn group together, and compacts it once a quarter of it is holes', () => {
    const { sync, nodes, field } = world(40, 0.5);
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    // The group object is held across the test, so its rebuild counter can be compared with the
    // value from before the newcomers arrive.
    const group = groupOf(sync);
    const before = group.rebuilds;
    // items landing one render after another
    const landed: Node3D[] = [];
    for (let i = 0; i < 10; i++) {
      const n = field.addChild(new Node3D('gem' + i)).setPosition(i * 0.5, 1, 3);
      n.mesh = new MeshData(rockGeo, new MaterialState({ type: 'lambert', color: '#8d8a84' }));
      landed.push(n);
      sync.sync(1, 800);
    }
    for (let i = 0; i < STATIC_AFTER + JOIN_WAIT; i++) sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [], merged: [50] });
    // Ten items arrived over ten renders, yet they cost one rebake, not ten.
    expect(group.rebuilds - before).toBe(1);
    for (const n of nodes.slice(0, 9)) n.destroy();
    sync.sync(1, 800);
    // 9 holes among 50 members are 18 percent, below a quarter, so the geometry is left as it is.
    expect([sync.meshStats().merged, group.rebuilds - before]).toEqual([[41], 1]);
    for (const n of nodes.slice(9, 13)) n.destroy();
    sync.sync(1, 800);
    // Four more make 13 of 50, or 26 percent, which triggers the rebake.
    expect([sync.meshStats().merged, group.rebuilds - before]).toEqual([[37], 2]);
    expect(drawnTriangles(mergedMesh(sync))).toBe(37 * rockTriangles());
  });

  it('skips still subtrees, yet sees every write below them', () => {
    const { sync, nodes, field, scene } = world(200, 0.5);
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    // One further render in which nothing changes, so that `walked` tells what an idle render
    // costs.
    sync.sync(1, 800);
    // the scene, the camera, the field: none of the merged rocks is looked at
    expect(sync.walked).toBeLessThanOrEqual(3);
    const drawnApartAt = () => {
      const m = instanced(sync)[0];
      return m ? [m.count, m.instanceMatrix.array[12], m.instanceMatrix.array[14]] : null;
    };
    const cases: [string, () => void, (number | null)[] | null, number][] = [
      ['moved', () => { nodes[3].localPosition.z = 40; }, [1, nodes[3].localPosition.x, 40], 199],
      ['moved with its parent', () => { field.localPosition.x = 1; }, [200, 1, 0], 0],
    ];
    for (const [what, write, drawn, merged] of cases) {
      write();
      sync.sync(1, 800);
      expect([what, drawnApartAt(), sync.meshStats().merged.reduce((a, b) => a + b, 0)]).toEqual([what, drawn, merged]);
    }
    // Lets the rocks settle and merge again, so the next table starts from one full group.
    for (let i = 0; i <= STATIC_AFTER + JOIN_WAIT; i++) sync.sync(1, 800);
    expect(sync.meshStats()).toEqual({ instanced: [], merged: [200] });

    const looks: [string, () => void][] = [
      ['tint', () => nodes[10].mesh!.material.setTint(1, 0, 0)],
      ['colour', () => { nodes[11].mesh!.material.color = '#00ff00'; }],
      ['offset', () => { nodes[12].mesh!.material.offset.y = 0.5; }],
      ['hidden', () => { nodes[13].active = false; }],
      ['destroyed', () => nodes[14].destroy()],
      ['moved to another parent', () => { scene.addChild(new Node3D('shelf')).setPosition(0, 5, 0).addChild(nodes[15]); }],
    ];
    // The writes add up: a change of look or place takes a rock out of the group but keeps it
    // drawn, while hiding or destroying takes it out of both counts. After all six the group has
    // 200 − 4 − 2 = 194 members, and 198 rocks are drawn.
    let drawnApart = 0, gone = 0;
    for (const [what, write] of looks) {
      write();
      sync.sync(1, 800);
      if (what === 'hidden' || what === 'destroyed') gone++; else drawnApart++;
      const s = sync.meshStats();
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      expect([what, groupOf(sync).size, sum(s.instanced) + sum(s.merged)]).toEqual([what, 200 - drawnApart - gone, 200 - gone]);
    }
    // The shelf is at height 5 and the rock's own y is 0, so element 13, the world y, identifies
    // it.
    const shelved = instanced(sync).find((m) => m.count === 1 && m.instanceMatrix.array[13] === 5);
    expect(shelved).toBeDefined();
  });

  it('draws a node moved while its parent was hidden where it was moved to once shown again', () => {
    const { sync, nodes, field } = world(2);
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    field.active = false;
    for (let i = 0; i < 3; i++) sync.sync(1, 800);
    // written while its parent is hidden, renders before the parent shows again
    nodes[1].setPosition(7, 2, 3);
    // Renders pass between the write and the parent's return, so the move has to be remembered,
    // not just seen in the render that follows it.
    for (let i = 0; i < 3; i++) sync.sync(1, 800);
    field.active = true;
    sync.sync(1, 800);
    // the one that did not move goes back into the merged draw; the moved one is drawn where it is now
    const rows = instanced(sync).map((m) => Array.from(m.instanceMatrix.array.slice(12, 15)));
    expect([rows, sync.meshStats().merged]).toEqual([[[7, 2, 3]], [1]]);
  });

  it('draws a still textured prop again once its image arrives', () => {
    const images = new Map<string, { bitmap: object }>();
    const scene = new Scene3D('s');
    scene.addChild(new Camera3D('cam'));
    const sign = scene.addChild(new Node3D('sign'));
    sign.mesh = new MeshData(rockGeo, new MaterialState({ type: 'basic', texture: 'res/tex3d/sign.png' }));
    // Reads the map at each request, so adding an entry later acts like an image that finishes
    // loading.
    const cache = new GpuCache({ get: <T>(url: string) => images.get(url) as T });
    const sync = new SceneSync(scene, cache);
    for (let i = 0; i <= STATIC_AFTER + 2; i++) sync.sync(1, 800);
    const look = () => (mergedMesh(sync).material as MeshStandardMaterial).map;
    expect(look()).toBeNull();
    images.set('res/tex3d/sign.png', { bitmap: { width: 2, height: 2 } });
    // Nothing is written to the node or its material here; the image alone has to take the sign
    // out of the merged draw and bring it back with a texture after it has settled again.
    for (let i = 0; i <= STATIC_AFTER + 1; i++) sync.sync(1, 800);
    expect(look()).not.toBeNull();
  });

  it('bakes world positions and keeps mirrored members facing out', () => {
    const { sync, nodes } = world(2);
    nodes[0].setPosition(3, 4, 5);
    // A negative scale on one axis mirrors the shape and reverses the winding of its triangles,
    // which would turn its front faces inward if the indices were copied in the same order.
    nodes[1].setScale(-1, 1, 1);
    for (let i = 0; i <= STATIC_AFTER; i++) sync.sync(1, 800);
    const merged = sync.scene.children.find((o) => o instanceof Mesh && !(o instanceof InstancedMesh) && o.visible) as Mesh;
    const g = merged.geometry;
    const box = g.boundingSphere!;
    // The rocks sit at x 3 and x 1, so the bound centres between them. Had local positions been
    // baked, both would be round 0.
    expect(box.center.x).toBeGreaterThan(1);
    // the mirrored copy lists each triangle in reverse, so its first face normal still points away from its centre
    const idx = g.index!, pos = g.getAttribute('position');
    // Both rocks use the same geometry, so the first half of the indices belongs to rock 0 and the
    // second half to the mirrored one.
    const half = idx.count / 2;
    const tri = (k: number) => [idx.getX(k), idx.getX(k + 1), idx.getX(k + 2)].map((i) => [pos.getX(i), pos.getY(i), pos.getZ(i)]);
    // The cross product of two edges is the face normal by winding order. A positive dot product
    // with the line from the rock's centre to the middle of the triangle means that it points
    // outward.
    const outward = (t: number[][], c: number[]) => {
      const u = t[1].map((x, i) => x - t[0][i]), v = t[2].map((x, i) => x - t[0][i]);
      const n = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
      const mid = t[0].map((x, i) => (x + t[1][i] + t[2][i]) / 3 - c[i]);
      return n[0] * mid[0] + n[1] * mid[1] + n[2] * mid[2] > 0;
    };
    expect(outward(tri(0), [3, 4, 5])).toBe(true);
    expect(outward(tri(half), [1, 0, 0])).toBe(true);
  });

  it('shines a directional light along its node\'s −Z', () => {
    const { sync, scene } = world(0);
    const sun = scene.addChild(new Light3D('sun'));
    sun.setEuler(-90, 0, 0);            // pitched straight down
    sync.sync(1, 800);
    const light = sync.scene.children.find((o) => o instanceof DirectionalLight) as DirectionalLight;
    // three lights the side that faces from the target toward the light's position
    const towardLight = new Vector3().setFromMatrixPosition(light.matrixWorld).sub(new Vector3().setFromMatrixPosition(light.target.matrixWorld));
    // The node's −Z points down after the pitch, so the way back to the light is (0, 1, 0).
    // Rounding removes the small errors of the rotation.
    expect(towardLight.toArray().map((x) => Math.round(x * 1000) / 1000)).toEqual([0, 1, 0]);
  });

  it('uses the scene camera, else the first camera breadth-first', () => {
    const { sync, scene } = world(1);
    sync.sync(2, 800);
    expect(sync.cameraNode?.name).toBe('cam');
    const other = scene.addChild(new Camera3D('other'));
    other.fov = 30;
    // An explicit scene camera wins although 'cam' comes earlier among the children.
    scene.camera = other;
    sync.sync(2, 800);
    // The aspect of 2 is the first argument of `sync`, and the field of view comes from the node.
    expect([sync.camera?.fov, sync.camera?.aspect]).toEqual([30, 2]);
  });
});

describe('texture sharing', () => {
  it('gives each offset its own texture transform without asking for the image to be uploaded again', () => {
    const image = { width: 2, height: 2 };
    // The wrapper object is new on each call but `image` is the same one. The cache compares
    // bitmaps by identity, so a fresh bitmap per call would make it build another base texture
    // with another source.
    const cache = new GpuCache({ get: <T>() => ({ width: 2, height: 2, bitmap: image }) as T });
    const state = (u: number) => new MaterialState({ type: 'basic', texture: 'res/tex3d/belt.png', offset: [0, u] });
    const a = cache.acquire('a', state(0)) as MeshStandardMaterial;
    const source = a.map!.source;
    // Three uploads an image again when its source's version rises, so an unchanged version after
    // two more materials means no further upload was asked for.
    const uploadsAsked = source.version;
    // The keys differ and none is released, so no spare is re-aimed and each call builds its own
    // material with its own texture clone.
    const b = cache.acquire('b', state(0.25)) as MeshStandardMaterial;
    const c = cache.acquire('c', state(1.5)) as MeshStandardMaterial;
    expect([b.map!.source, c.map!.source]).toEqual([source, source]);
    expect([a.map!.offset.y, b.map!.offset.y, c.map!.offset.y]).toEqual([0, 0.25, 1.5]);
    expect(source.version).toBe(uploadsAsked);
    expect(b.map!.wrapT).toBe(a.map!.wrapT);
  });
});
