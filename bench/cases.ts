// Bench cases: each builds its fixture on a headless engine and returns the work of one
// logical frame. Later figures are added by pushing onto `benchCases`.
import { Component, Node3D, Scene3D, type Engine } from '../engine/index';
import { flightsCase } from './flights';

export interface BenchCase {
  /** Printed as `<name>: <value> <unit>`. */
  name: string;
  unit: 'ms/frame';
  /** Builds the fixture; the returned function runs one measured frame. */
  setup(engine: Engine): () => void;
}

class Spinner extends Component {
  override onUpdate(dt: number): void { this.node.localEuler.y += 90 * dt; }
}

export const benchCases: BenchCase[] = [
  {
    name: 'nodes-5000-updating',
    unit: 'ms/frame',
    setup(e) {
      const scene = new Scene3D('bench');
      e.addScene(scene);
      for (let g = 0; g < 50; g++) {
        const grp = scene.addChild(new Node3D('g' + g));
        // 50 groups of 100 give the 5000 updating nodes; the groups themselves carry no component.
        for (let i = 0; i < 100; i++) grp.addChild(new Node3D('n' + i)).addComponent(Spinner);
      }
      return () => e.stepFrame();
    },
  },
  {
    name: 'timers-2000',
    unit: 'ms/frame',
    setup(e) {
      // Each owner is handed over together with its tick, so that `this.n` counts on that owner.
      const owners = Array.from({ length: 2000 }, (_, i) => ({ n: 0, tick(): void { this.n++; }, i }));
      owners.forEach((o, i) => {
        // Even owners repeat by time, at 2, 52 and so on up to 302; odd ones by frames, every 1 to
        // 5. Owner 8 gets 2 + 1 * 50 = 52, owner 7 gets 1 + 2 = 3 frames.
        if (i % 2 === 0) e.timers.every(2 + (i % 7) * 50, o, o.tick);
        else e.timers.everyFrames(1 + (i % 5), o, o.tick);
      });
      return () => e.stepFrame();
    },
  },
  {
    name: 'triggers-300-zones-30-bodies',
    unit: 'ms/frame',
    setup(e) {
      const scene = new Scene3D('bench');
      e.addScene(scene);
      for (let i = 0; i < 300; i++) {
        // 20 columns by 15 rows, 3 apart: zone 47 lands at x 21, z 6.
        const z = scene.addChild(new Node3D('zone' + i)).setPosition((i % 20) * 3, 0, Math.floor(i / 20) * 3);
        z.addCollider(i % 3 === 0 ? { shape: 'sphere', radius: 1 } : { shape: 'box', size: [2, 1, 2] });
      }
      const bodies: Node3D[] = [];
      for (let i = 0; i < 30; i++) {
        const b = scene.addChild(new Node3D('body' + i)).setPosition(i * 2, 0, i);
        b.addCollider({ shape: 'sphere', radius: 0.4, role: 'body' });
        bodies.push(b);
      }
      let t = 0;
      return () => {
        t++;
        for (let i = 0; i < bodies.length; i++) {
          const b = bodies[i].localPosition;
          // The wraps at 60 and 45 match the zone grid's width and depth, so the bodies stay among
          // the zones however long the case runs. Body 4 moves 0.05 in x and 0.06 in z a frame.
          b.x = (i * 2 + t * 0.05) % 60;
          b.z = (i + t * 0.03 * (1 + (i % 3))) % 45;
        }
        e.stepFrame();
      };
    },
  },
];

// The flights module takes only a type from this one, so importing its case makes no cycle at run
// time.
benchCases.push(flightsCase);
