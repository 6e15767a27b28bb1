/*
 * Records component hooks in a log and compares it with the exact order expected in each frame.
 * The first case moves nodes through hidden, detached and destroyed states, clearing the log
 * between stages so that each comparison covers one stage. The second checks that destroying one
 * component removes its timer and listener while a sibling on the same node keeps working.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../testing';
import { Component, Node3D, Scene3D } from '../index';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

describe('component lifecycle', () => {
  it('runs awake, start, update, lateUpdate and destroy in one fixed order across hidden, detached and destroyed nodes', () => {
    h = createHeadless();
    const e = h.engine;
    const log: string[] = [];
    // Each log entry carries the hook, node name and frame. An entry starting with "late" is a
    // lateUpdate call, while "late" after the hook name is the node that Spawner creates.
    class Probe extends Component {
      tag = '';
      override onAwake(): void { log.push(`awake ${this.node.name} f${e.clock.frame}`); }
      override onStart(): void { log.push(`start ${this.node.name} f${e.clock.frame}`); }
      override onUpdate(dt: number): void { log.push(`update ${this.node.name} f${e.clock.frame} dt${dt.toFixed(4)}`); }
      override onLateUpdate(): void { log.push(`late ${this.node.name} f${e.clock.frame}`); }
      override onDestroy(): void { log.push(`destroy ${this.node.name} f${e.clock.frame}`); }
    }
    // Adds a node in the middle of the update phase, on frame 1 only, to show that awake runs at
    // once but start waits for the next frame.
    class Spawner extends Component {
      override onUpdate(): void {
        if (e.clock.frame === 1) this.node.addChild(new Node3D('late')).addComponent(Probe);
      }
    }
    const scene = new Scene3D('s');
    e.addScene(scene);
    const a = scene.addChild(new Node3D('a'));
    const hidden = scene.addChild(new Node3D('hidden'));
    hidden.active = false;
    const loose = new Node3D('loose');
    a.addComponent(Probe);
    hidden.addComponent(Probe);
    loose.addComponent(Probe);
    a.addComponent(Spawner);
    expect(log).toEqual(['awake a f0', 'awake hidden f0', 'awake loose f0']);
    log.length = 0;

    h.step(1);
    // hidden nodes start but get no update; a detached node waits; a component added in update starts next frame
    expect(log).toEqual(['start a f1', 'start hidden f1', 'update a f1 dt0.0167', 'awake late f1', 'late a f1']);
    log.length = 0;

    scene.addChild(loose);
    hidden.active = true;
    h.step(1);
    // Calls follow the order in which the components were added, not the tree: late is a child of
    // a, yet it comes after hidden and loose.
    expect(log).toEqual([
      'start loose f2', 'start late f2',
      'update a f2 dt0.0167', 'update hidden f2 dt0.0167', 'update loose f2 dt0.0167', 'update late f2 dt0.0167',
      'late a f2', 'late hidden f2', 'late loose f2', 'late late f2',
    ]);
    log.length = 0;

    loose.detach();
    a.destroy();
    // The second destroy must log nothing, as onDestroy runs once per component. Destroying a also
    // takes its child late with it, while loose was only detached and logs no destroy.
    a.destroy();
    expect(log).toEqual(['destroy a f2', 'destroy late f2']);
    log.length = 0;
    h.step(1);
    expect(log).toEqual(['update hidden f3 dt0.0167', 'late hidden f3']);
    expect(a.destroyed && a.getChildByName('late')!.destroyed).toBe(true);
    expect(() => a.addComponent(Probe)).toThrow();

    // coming back to the scene resumes hooks without a second awake or start
    log.length = 0;
    scene.addChild(loose);
    h.step(1);
    expect(log).toEqual(['update hidden f4 dt0.0167', 'update loose f4 dt0.0167', 'late hidden f4', 'late loose f4']);
  });

  it('stops a component removed on its own, clears what it owns, and keeps getComponent in add order', () => {
    h = createHeadless();
    const e = h.engine;
    const fired: string[] = [];
    class A extends Component {
      /**
       * The timer and the listener are both registered with the component as owner, which is what
       * lets destroy find and clear them.
       */
      override onAwake(): void { e.timers.every(10, this, this.tick); e.events.on('ping', this, () => fired.push('ping')); }
      tick(): void { fired.push('tick'); }
    }
    class B extends A {}
    const scene = new Scene3D('s');
    e.addScene(scene);
    const n = scene.addChild(new Node3D('n'));
    const a = n.addComponent(A);
    const b = n.addComponent(B);
    // B extends A, so a lookup by A matches both instances; the first one added wins.
    expect(n.getComponent(A)).toBe(a);
    expect(n.getComponents(A)).toEqual([a, b]);
    a.destroy();
    expect(n.getComponent(A)).toBe(b);
    expect(e.timers.has(a, a.tick)).toBe(false);
    e.events.emit('ping');
    // One ping comes from b, whose listener survives. No step is run, so the timers never get a
    // chance to add a tick.
    expect(fired).toEqual(['ping']);
  });
});
