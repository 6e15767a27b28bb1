/*
 * Builds a small prefab from a node-tree literal, by way of parseNodeTree and then buildPrefab,
 * and checks what its clones share and what they own. Geometry must be the same object across
 * instances, while material writes must stay in the one node they were made on. The remaining
 * tests cover where an instance lands under a parent and the refusal of a parent for a scene.
 */
import { describe, expect, it } from 'vitest';
import { parseNodeTree } from './node-tree-format';
import { buildPrefab } from './prefab';
import { Node3D } from './node';

// Two pads sharing one material entry shape, plus a sign: enough to show leaks between nodes and instances.
function padPrefab() {
  const r = parseNodeTree({
    format: 'node-tree', version: 1, kind: 'prefab',
    textures: { sheet: { url: 'res/tex3d/digits.png' } },
    root: { name: 'Pads', children: [
      { name: 'a', mesh: { shape: 'quad', material: { type: 'basic', color: '#ffffff', texture: 'sheet', offset: [1, 1] } } },
      { name: 'b', mesh: { shape: 'quad', material: { type: 'basic', color: '#ffffff', texture: 'sheet', offset: [1, 1] } } },
    ] },
  });
  if (!r.ok) throw new Error(r.reason);
  return buildPrefab('h51/Pads.lh', r.file);
}

/**
 * Copies tint, offset and tiling into new arrays: a snapshot that kept the live objects would
 * follow later writes, and the comparison with `before` would prove nothing.
 */
const look = (n: Node3D) => {
  const m = n.mesh!.material;
  return { color: m.color, tint: [...m.tint], offset: m.offset.toArray(), tiling: m.tiling.toArray(), texture: m.textureUrl };
};

describe('prefab instances', () => {
  it('own their material state: a write changes no template, no other instance and no sibling', () => {
    const p = padPrefab();
    const one = p.instantiate(), two = p.instantiate();
    const before = look(p.template.getChildByName('a')!);
    const a1 = one.getChildByName('a')!;
    a1.mesh!.material.color = '#ff0000';
    a1.mesh!.material.setTint(1, 0, 0, 1);
    a1.mesh!.material.offset.x = 1.25;          // live vector, written directly
    a1.mesh!.material.setTexture(null);
    expect(look(a1)).toEqual({ color: '#ff0000', tint: [1, 0, 0, 1], offset: [1.25, 1], tiling: [1, 1], texture: null });
    // One node for each way a write could leak: up to the template, across to a sibling, over to
    // another instance.
    for (const other of [p.template.getChildByName('a')!, one.getChildByName('b')!, two.getChildByName('a')!]) {
      expect(look(other)).toEqual(before);
    }
    // geometry is shared by reference
    expect(two.getChildByName('a')!.mesh!.geometry).toBe(a1.mesh!.geometry);
  });

  it('appends to the parent, and a clone of a clone is still independent', () => {
    const p = padPrefab();
    const parent = new Node3D('grp');
    parent.addChild(new Node3D('first'));
    const inst = p.instantiate(parent);
    expect(parent.children.map((c) => c.name)).toEqual(['first', 'Pads']);
    const copy = inst.clone();
    copy.getChildByName('b')!.mesh!.material.setTilingOffset(2, 2, 0.5, 0.7);
    expect(look(inst.getChildByName('b')!).tiling).toEqual([1, 1]);
    // The clone was added to grp, not the template, which still has no parent.
    expect(p.template.parent).toBeNull();
  });

  it('refuses a parent for a scene', () => {
    const r = parseNodeTree({ format: 'node-tree', version: 1, kind: 'scene', root: { name: 'S' } });
    if (!r.ok) throw new Error(r.reason);
    // The url has no "scene" in it, so the pattern can only match the wording of the error.
    expect(() => buildPrefab('x.ls', r.file).instantiate(new Node3D())).toThrow(/scene/);
  });
});
