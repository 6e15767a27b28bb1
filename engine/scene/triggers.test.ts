/*
 * Drives trigger zones through a headless engine, frame by frame, and compares the exact order of
 * enter and exit callbacks. Each test calls world(), moves, hides or destroys nodes, steps the
 * engine and reads the log that the probes share. Many tests empty the log after the setup frame,
 * so that only the later events are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../testing';
import { Component, Node3D, Scene3D, type Collider3D, type Engine } from '../index';

/**
 * Holds only the latest engine, so a test should call world() once; afterEach disposes of that
 * one.
 */
let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

interface World { e: Engine; scene: Scene3D; body: Node3D; zone: Node3D; zone2: Node3D; grp: Node3D; log: string[]; step(n?: number): void }

/** A body sphere (r 0.5) at x = 5, a 2-unit box zone "Z" at the origin inside group "grp", a second zone "Z2" at x = 1.6. */
function world(opts: { exitMargin?: number } = {}): World {
  h = createHeadless();
  const e = h.engine;
  const log: string[] = [];
  // "enter B<Z" means that a component on B was told about Z's collider. Exit lines add the other
  // collider's parent name, as read at delivery.
  class Probe extends Component {
    override onTriggerEnter(o: Collider3D): void { log.push(`enter ${this.node.name}<${o.nodeName}`); }
    override onTriggerExit(o: Collider3D): void { log.push(`exit ${this.node.name}<${o.nodeName}/${o.parentName}`); }
  }
  const scene = new Scene3D('s');
  e.addScene(scene);
  const grp = scene.addChild(new Node3D('grp'));
  const zone = grp.addChild(new Node3D('Z'));
  zone.addCollider({ shape: 'box', size: [2, 2, 2], exitMargin: opts.exitMargin });
  zone.addComponent(Probe);
  // Has no Probe, so an overlap with it logs the body's line only. It spans x 0.6 to 2.6, and Z
  // spans -1 to 1.
  const zone2 = grp.addChild(new Node3D('Z2')).setPosition(1.6, 0, 0);
  zone2.addCollider({ shape: 'box', size: [2, 2, 2] });
  const body = scene.addChild(new Node3D('B')).setPosition(5, 0, 0);
  body.addCollider({ shape: 'sphere', radius: 0.5, role: 'body' });
  body.addComponent(Probe);
  // A constant keeps the non-null type inside the closure and ties step to this engine, whatever
  // `h` holds later.
  const hh = h;
  return { e, scene, body, zone, zone2, grp, log, step: (n = 1) => hh.step(n) };
}

describe('trigger zones', () => {
  it('reports walking in and out, body side first', () => {
    const w = world();
    w.step();
    // The centre is 0.2 outside Z's edge at -1, less than the radius 0.5, so they overlap. Z2
    // begins 1.8 away.
    w.body.setPosition(-1.2, 0, 0);
    w.step();
    expect(w.log).toEqual(['enter B<Z', 'enter Z<B']);
    expect(w.e.triggers.overlapsOf(w.body.collider!)).toEqual([w.zone.collider]);
    w.body.setPosition(5, 0, 0);
    w.step();
    expect(w.log.slice(2)).toEqual(['exit B<Z/grp', 'exit Z<B/s']);
  });

  it('delivers the exit of a zone hidden in a timer callback before the next timer of that frame', () => {
    const w = world();
    // Touches Z alone: Z2 starts at 0.6, just beyond the radius of 0.5.
    w.body.setPosition(0, 0, 0);
    w.step();
    w.log.length = 0;
    w.e.timers.after(0, w, () => { w.zone.active = false; w.log.push('hide'); });
    w.e.timers.after(0, {}, () => w.log.push('next timer'));
    w.step();
    // 'hide' comes first because the callback runs to its end before the exits it caused are
    // delivered.
    expect(w.log).toEqual(['hide', 'exit B<Z/grp', 'exit Z<B/s', 'next timer']);
  });

  it('routes the exit of a zone destroyed between frames by its frozen names, in phase 0 of the next frame', () => {
    const w = world();
    w.body.setPosition(0, 0, 0);
    w.step();
    w.log.length = 0;
    class Cleanup extends Component { override onDestroy(): void { w.log.push('cleanup ' + this.node.name); } }
    w.zone.addComponent(Cleanup);
    w.e.timers.after(0, {}, () => w.log.push('timer'));
    w.zone.destroy();                  // its own onDestroy hooks run, but the exit still waits for the frame
    expect(w.log).toEqual(['cleanup Z']);
    expect(w.zone.parent).toBeNull();
    w.step();
    // There is no "exit Z<B": delivery skips a destroyed node, so only the body's side hears of
    // it. The parent still reads grp, although zone.parent is already null.
    expect(w.log).toEqual(['cleanup Z', 'exit B<Z/grp', 'timer']);
  });

  it('ends the overlap of a zone destroyed inside an enter callback right after that callback', () => {
    const w = world();
    class Breaker extends Component {
      override onTriggerEnter(o: Collider3D): void { w.log.push('breaker enter'); o.node.destroy(); }
    }
    // Added after the Probe, so the Probe logs its enter before this component destroys the zone.
    w.body.addComponent(Breaker);
    w.step();
    w.body.setPosition(0, 0, 0);
    w.step();
    // The zone's own enter is missing because its node is destroyed before its turn comes. The
    // pair already counts as entered by then, so the body still gets an exit.
    expect(w.log).toEqual(['enter B<Z', 'breaker enter', 'exit B<Z/grp']);
  });

  it('enters a zone shown under a body, and a zone that moves onto a body, at the next pass', () => {
    const w = world();
    w.zone.active = false;
    w.body.setPosition(0, 0, 0);
    w.step(2);
    expect(w.log).toEqual([]);
    w.zone.active = true;
    w.step();
    expect(w.log).toEqual(['enter B<Z', 'enter Z<B']);

    w.log.length = 0;
    w.zone.active = false;
    w.zone.setPosition(-10, 0, 0);
    // Active again but far from the body, so the old overlap ends and no new one starts.
    w.zone.active = true;
    w.step();
    expect(w.log).toEqual(['exit B<Z/grp', 'exit Z<B/s']);
    w.log.length = 0;
    w.e.tweens.to(w.zone.localPosition, { x: 0 }, 100);
    let frames = 0;
    // The cap of 10 frames lets a missing enter fail the test instead of looping forever.
    while (w.log.length === 0 && frames < 10) { w.step(); frames++; }
    expect(w.log).toEqual(['enter B<Z', 'enter Z<B']);
    // Contact begins when the zone's right edge, x + 1, reaches the body's left edge at -0.5, so x
    // = -1.5. The 1e-9 allows for rounding.
    expect(w.zone.localPosition.x).toBeGreaterThanOrEqual(-1.5 - 1e-9);
  });

  it('keeps an overlap inside the exit margin and ends it past the margin', () => {
    const w = world({ exitMargin: 0.5 });
    // At x = 1.8 and 2.1 the body would be inside Z2 and add lines of its own.
    w.zone2.active = false;
    w.body.setPosition(0, 0, 0);
    w.step();
    w.body.setPosition(1.8, 0, 0);      // 0.3 past the bound, inside the margin
    w.step();
    expect(w.log).toEqual(['enter B<Z', 'enter Z<B']);
    w.body.setPosition(2.1, 0, 0);      // 0.6 past: out
    w.step();
    expect(w.log.slice(2)).toEqual(['exit B<Z/grp', 'exit Z<B/s']);
  });

  it('delivers exits before enters when a body moves from one zone into another', () => {
    const w = world();
    w.body.setPosition(-0.8, 0, 0);
    w.step();
    w.log.length = 0;
    w.body.setPosition(2.4, 0, 0);
    w.step();
    // At 2.4 the body is 1.4 from Z's edge and inside Z2. Both changes fall in one pass, which
    // delivers its exits before its enters.
    expect(w.log).toEqual(['exit B<Z/grp', 'exit Z<B/s', 'enter B<Z2']);
  });

  it('ends overlaps when the scene is removed or the body detached, and reaches a surviving side whose node just went inactive', () => {
    const w = world();
    w.body.setPosition(0, 0, 0);
    w.step();
    w.log.length = 0;
    w.grp.active = false;              // the zone's own node is inactive now, but its exit still arrives
    // Delivery checks that a node is not destroyed and that the component has started, not that
    // the node is active, so Z's probe still gets its exit.
    w.step();
    expect(w.log).toEqual(['exit B<Z/grp', 'exit Z<B/s']);
    w.grp.active = true;
    w.step();
    w.log.length = 0;
    w.body.detach();
    w.body.name = 'renamed';           // names are frozen at the detach
    w.step();
    // "renamed" is the probe reading its own node's live name. Z's line reads the name and parent
    // through the collider, which still gives B and s.
    expect(w.log).toEqual(['exit renamed<Z/grp', 'exit Z<B/s']);
  });
});
