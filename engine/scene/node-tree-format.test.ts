/*
 * Checks the path from a node-tree file to live nodes: parsing reports either a typed file or a
 * reason that starts at the faulty field, and building turns the parsed file into a template that
 * can be instantiated. One valid pad file serves most cases, and the rejection cases each damage a
 * fresh copy of it in one place. A separate scene file covers scene settings, cameras and lights.
 */
import { describe, expect, it } from 'vitest';
import { parseNodeTree, textureUrlsOf } from './node-tree-format';
import { buildPrefab } from './prefab';
import { Scene3D } from './node';
import { Camera3D } from './camera';
import { Light3D } from './light';

// The pad example: a zone with a plane, a digit quad on a sheet cell, a lid with a one-shot clip.
const pad = () => ({
  format: 'node-tree', version: 1, kind: 'prefab',
  textures: { digits: { url: 'tex/digits.png', wrap: 'repeat' } },
  geometries: {
    digitCell: {
      positions: [-0.25, -0.25, 0, 0.25, -0.25, 0, 0.25, 0.25, 0, -0.25, 0.25, 0],
      uvs: [0, 0.7, 0.25, 0.7, 0.25, 1, 0, 1], indices: [0, 1, 2, 0, 2, 3],
    },
  },
  root: {
    name: 'Pad', children: [
      { name: 'Zone', collider: { shape: 'box', size: [2, 1, 2] },
        mesh: { shape: 'plane', size: [2, 2], material: { type: 'lambert', color: '#808080' } } },
      { name: 'digit_1', p: [0, 0.05, 0], r: [-90, 0, 0],
        mesh: { shape: 'custom', geometry: 'digitCell', material: { type: 'basic', texture: 'digits' } } },
      { name: 'lid', animator: { clips: { open: { duration: 500, tracks: [{ path: '', prop: 'r.x', keys: [[0, 0], [500, -100]] }] } } },
        mesh: { shape: 'box', size: [1, 0.1, 1], material: { color: '#a0522d' } } },
    ],
  },
} as any);

/** Applies a change to a fresh copy of the pad file. */
function broken(change: (f: any) => void): unknown {
  // `pad` builds a new object on every call, so a change here cannot leak into another case.
  const f = pad();
  change(f);
  return f;
}

describe('node-tree files', () => {
  it('accepts the pad example and ignores unknown keys', () => {
    // One unknown key at the top level and one inside a node, since both levels must let them
    // pass.
    const r = parseNodeTree(broken((f) => { f.extra = 1; f.root.children[0].whatever = 'x'; }));
    expect(r).toMatchObject({ ok: true });
  });

  // Each row holds a label, a function that makes the input, and the text the reason must contain.
  // In the paths, children 0, 1 and 2 are Zone, digit_1 and lid. The numbers follow from the pad:
  // digitCell has 12 position values, so 4 vertices, which calls for 8 uv values and indices 0 to
  // 3; popping one uv leaves 7, and index 4 is the first out of range. The track on `r.x` drives a
  // single axis, so a key holding three numbers is refused.
  it.each([
    ['not an object', () => 42, '$: expected an object, got number 42'],
    ['wrong format', () => broken((f) => { f.format = 'scene'; }), 'format: expected "node-tree"'],
    ['wrong version', () => broken((f) => { f.version = 2; }), 'version: expected 1'],
    ['unknown kind', () => broken((f) => { f.kind = 'model'; }), 'kind: expected one of prefab|scene'],
    ['missing root', () => broken((f) => { delete f.root; }), 'root: missing'],
    ['name not a string', () => broken((f) => { f.root.children[1].name = 7; }), 'root.children[1].name: expected a string'],
    ['unknown shape', () => broken((f) => { f.root.children[0].mesh.shape = 'pyramid'; }),
      'root.children[0].mesh.shape: expected one of box|sphere|cylinder|cone|capsule|torus|plane|quad|custom'],
    ['non-finite position', () => broken((f) => { f.root.children[1].p = [0, null, 0]; }), 'root.children[1].p[1]: expected a finite number, got null'],
    ['short rotation', () => broken((f) => { f.root.children[1].r = [0, 0]; }), 'root.children[1].r: expected 3 numbers, got 2'],
    ['dangling texture', () => broken((f) => { f.root.children[1].mesh.material.texture = 'nums'; }),
      'root.children[1].mesh.material.texture: no texture "nums" in textures'],
    ['dangling geometry', () => broken((f) => { f.root.children[1].mesh.geometry = 'cell'; }),
      'root.children[1].mesh.geometry: no geometry "cell" in geometries'],
    ['unknown material type', () => broken((f) => { f.root.children[0].mesh.material.type = 'phong'; }),
      'root.children[0].mesh.material.type: expected one of standard|lambert|basic'],
    ['bad colour', () => broken((f) => { f.root.children[2].mesh.material.color = 'brown'; }),
      'root.children[2].mesh.material.color: expected a colour "#rrggbb"'],
    ['unknown track prop', () => broken((f) => { f.root.children[2].animator.clips.open.tracks[0].prop = 'q'; }),
      'root.children[2].animator.clips.open.tracks[0].prop: expected one of p|r|s|p.x'],
    ['key value of the wrong kind', () => broken((f) => { f.root.children[2].animator.clips.open.tracks[0].keys[1] = [500, [1, 2, 3]]; }),
      'root.children[2].animator.clips.open.tracks[0].keys[1][1]: expected a finite number, got an array'],
    ['autoPlay of a missing clip', () => broken((f) => { f.root.children[2].animator.autoPlay = 'close'; }),
      'root.children[2].animator.autoPlay: no clip "close" in clips'],
    ['uv count off', () => broken((f) => { f.geometries.digitCell.uvs.pop(); }), 'geometries.digitCell.uvs: expected 8 numbers'],
    ['index out of range', () => broken((f) => { f.geometries.digitCell.indices[5] = 4; }), 'geometries.digitCell.indices[5]: expected a vertex index 0..3, got 4'],
    ['collider shape', () => broken((f) => { f.root.children[0].collider.shape = 'capsule'; }), 'root.children[0].collider.shape: expected one of box|sphere'],
    ['deep child', () => broken((f) => { f.root.children[0].children = [{ name: 'a', children: [{ name: 'b', active: 'yes' }] }]; }),
      'root.children[0].children[0].children[0].active: expected true or false, got string "yes"'],
    ['more line segments than max', () => broken((f) => { f.root.lines = { max: 1, segments: [[[0, 0, 0], [1, 0, 0], '#fff'], [[0, 0, 0], [0, 1, 0], '#fff']] }; }),
      'root.lines.segments: expected at most 1 segments, got 2'],
    ['camera and light on one node', () => broken((f) => { f.root.camera = {}; f.root.light = { type: 'point' }; }),
      'root.light: a node is either a camera or a light, not both'],
    ['unknown light type', () => broken((f) => { f.root.light = { type: 'spot' }; }), 'root.light.type: expected one of directional|point|hemisphere'],
    ['emitter colour pair', () => broken((f) => { f.root.emitter = { color: ['#fff'] }; }), 'root.emitter.color: expected [birth, death] colours'],
  ])('rejects %s with the path of the first fault', (_label, make, reason) => {
    // The input is made only now, inside the test, so a fault in making it fails that row alone.
    const r = parseNodeTree(make());
    expect(r.ok).toBe(false);
    // Matched as a part of the reason, so a row may give just the start of a long list, as the
    // track prop row does with `p|r|s|p.x`. The conditional is there for the type, as `reason`
    // exists only on a failed result.
    expect(r.ok ? '' : r.reason).toContain(reason);
  });

  it('builds a template that keeps names, order, transforms and attachments as written', () => {
    const r = parseNodeTree(pad());
    // Throwing shows the parser's reason in the test output and narrows `r`, so `r.file` can be
    // used below.
    if (!r.ok) throw new Error(r.reason);
    // The list holds the url of the entry, not its name `digits` in the file.
    expect(textureUrlsOf(r.file)).toEqual(['tex/digits.png']);
    const p = buildPrefab('h51/Pad.lh', r.file);
    const root = p.template;
    expect(root.children.map((c) => c.name)).toEqual(['Zone', 'digit_1', 'lid']);
    const digit = root.getChildByName('digit_1')!;
    // The angles come back exactly as the file wrote them, in degrees and without a detour that
    // could turn -90 into an equal angle.
    expect(digit.localEuler.toArray()).toEqual([-90, 0, 0]);
    // The material named the entry `digits`; by now that name has been replaced by the entry's
    // url.
    expect(digit.mesh!.material.textureUrl).toBe('tex/digits.png');
    // The `digits` entry sets only its wrap, so the tiling must be the default.
    expect(digit.mesh!.material.tiling.toArray()).toEqual([1, 1]);
    // The key joins the prefab's path and the geometry's name, so two files that both define a
    // `digitCell` do not end up sharing one geometry.
    expect(digit.mesh!.geometry.key).toBe('custom:h51/Pad.lh#digitCell');
    // The pad gives its collider no role, so this value is filled in on the way from file to node.
    expect(root.getChildByName('Zone')!.collider!.role).toBe('zone');
    const lid = root.getChildByName('lid')!;
    expect(lid.animator!.clipNames).toEqual(['open']);
    // The lid's material names only a colour, so its type must come from the default, unlike Zone
    // with `lambert` and the digit with `basic`.
    expect(lid.mesh!.material.type).toBe('standard');
    expect(lid.mesh!.material.color).toBe('#a0522d');
  });

  it('makes a scene root with its settings, and camera and light nodes', () => {
    // Has neither textures nor geometries, so it also shows that both tables may be left out.
    const r = parseNodeTree({
      format: 'node-tree', version: 1, kind: 'scene',
      scene: { ambient: '#404040', ambientIntensity: 0.5, background: '#87ceeb', fog: { color: '#ffffff', near: 10, far: 80 } },
      root: { name: 'Map', children: [
        { name: 'rig', children: [{ name: 'Main Camera', p: [0, 16.8, -14], r: [-50, 180, 0], camera: { fov: 40, clear: 'color', clearColor: '#336699' } }] },
        { name: 'sun', light: { type: 'directional', intensity: 0.8 } },
      ] },
    });
    if (!r.ok) throw new Error(r.reason);
    // Goes through an instance rather than the template, so the scene settings must survive
    // instantiation too.
    const scene = buildPrefab('h5Scene/scene.ls', r.file).instantiate();
    expect(scene).toBeInstanceOf(Scene3D);
    const s = scene as Scene3D;
    // The optional chaining turns a missing fog into undefined, which fails the comparison instead
    // of throwing.
    expect([s.ambient, s.ambientIntensity, s.background, s.fog?.far]).toEqual(['#404040', 0.5, '#87ceeb', 80]);
    expect(s.camera).toBeInstanceOf(Camera3D);
    // The camera sits one level down, under `rig`, so the scene must find it below its direct
    // children. Comparing by identity proves it is the node of this instance and not one left in
    // the template.
    expect(s.camera).toBe(s.findByName('Main Camera'));
    expect(s.camera!.fov).toBe(40);
    const sun = s.findByName('sun') as Light3D;
    // The cast above checks nothing at run time, so the class is tested here along with the
    // values.
    expect([sun instanceof Light3D, sun.type, sun.intensity]).toEqual([true, 'directional', 0.8]);
  });
});
