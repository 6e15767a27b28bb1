/*
 * Describes particle effects as plain data: each entry pairs an output path with a node that
 * carries an emitter, some with child emitters layered on top. The small helpers fill in shared
 * defaults and positions, and effectPrefabs returns the whole list without playing or writing
 * anything. Effects marked as looping rely on a steady rate, while the others use bursts, a rate
 * or both within a fixed duration.
 */
import { node, type Emitter, type N } from '../lib/tree';

// Particle effects of h53/: plain coloured points, local space, playing on awake.

function fx(name: string, emitter: Emitter, children: N[] = []): N {
  // The entry's own settings are spread last, so an effect can override playOnAwake or space by
  // naming them.
  return { ...node(name, {}, children), emitter: { playOnAwake: true, space: 'local', ...emitter } };
}
/**
 * A layer inside a larger effect. When no position is given, the p property is left out altogether
 * instead of being set to undefined.
 */
const part = (name: string, e: Emitter, p?: [number, number, number]): N => ({ ...fx(name, e), ...(p ? { p } : {}) });

export function effectPrefabs(): [string, N][] {
  // Bursts are time and count pairs: the fireball's [[0, 14], [120, 8]] releases 14 points at once
  // and 8 more at 120, 22 in all, which stays under its max of 24. Raising a burst means checking
  // max as well. Glowing effects use additive blending, which can only brighten what lies behind
  // them; the dust and smoke entries leave blend out because their greys and browns have to cover
  // the background.
  return [
    ['h53/dust_1.lh', fx('dust_1', {
      duration: 300, bursts: [[0, 14]], max: 20, lifetime: [600, 1000], speed: [0.6, 1.4], spread: 80, gravity: 0.6,
      shape: 'disc', radius: 0.4, size: [0.35, 0.8], color: ['#b08b5e', '#d8c4a4'], alpha: [0.8, 0],
    })],
    ['h53/dynamite_1.lh', fx('dynamite_1', {
      duration: 1200, rate: 20, bursts: [[0, 10]], max: 60, lifetime: [500, 900], speed: [1.5, 4], spread: 70, gravity: 2,
      shape: 'sphere', radius: 0.3, size: [0.12, 0.05], color: ['#fff2a0', '#ff6a00'], alpha: [1, 0], blend: 'additive',
    }, [
      part('flash', { duration: 100, bursts: [[0, 3]], max: 3, lifetime: [180, 260], speed: [0, 0.1], size: [2.4, 3.2], color: ['#ffffff', '#fff2c0'], alpha: [1, 0], blend: 'additive' }, [0, 0.6, 0]),
      part('fireball', { duration: 300, bursts: [[0, 14], [120, 8]], max: 24, lifetime: [350, 650], speed: [0.8, 2.2], spread: 90, shape: 'sphere', radius: 0.4, size: [0.9, 1.6], color: ['#ffb020', '#d8401a'], alpha: [1, 0], blend: 'additive' }, [0, 0.6, 0]),
      part('smoke', { duration: 1200, rate: 18, bursts: [[0, 8]], max: 40, lifetime: [800, 1400], speed: [0.4, 1.2], spread: 60, shape: 'sphere', radius: 0.6, size: [0.8, 1.8], color: ['#6d6a66', '#b9b5ae'], alpha: [0.7, 0] }, [0, 0.8, 0]),
    ])],
    ['h53/guang_1.lh', fx('guang_1', {
      duration: 400, bursts: [[0, 16]], max: 20, lifetime: [400, 700], speed: [1, 2.5], spread: 180, size: [0.18, 0.02],
      color: ['#ffffff', '#fff6c8'], alpha: [1, 0], blend: 'additive',
    })],
    ['h53/guang_2.lh', fx('guang_2', {
      loop: true, duration: 1000, rate: 40, max: 30, lifetime: [150, 350], speed: [0.6, 1.6], spread: 70, gravity: 3,
      size: [0.1, 0.02], color: ['#fffbe0', '#ffb000'], alpha: [1, 0], blend: 'additive',
    }, [part('core', { loop: true, duration: 1000, rate: 20, max: 6, lifetime: [80, 140], speed: [0, 0.05], size: [0.32, 0.2], color: ['#ffffff', '#fff2a0'], alpha: [1, 0.4], blend: 'additive' })])],
    ['h53/guang_3.lh', fx('guang_3', {
      loop: true, duration: 1000, rate: 6, max: 8, lifetime: [900, 1300], speed: [0, 0.05], size: [1.2, 1.5],
      color: ['#ffe28a', '#ffcf40'], alpha: [0.45, 0], blend: 'additive',
    })],
    ['h53/guang_4.lh', fx('guang_4', {
      loop: true, duration: 1000, rate: 5, max: 8, lifetime: [700, 1100], speed: [0.3, 0.6], spread: 10, shape: 'disc', radius: 0.22,
      size: [0.08, 0.03], color: ['#ffffff', '#fff2b0'], alpha: [0.9, 0], blend: 'additive',
    }, [part('disc', { loop: true, duration: 1000, rate: 4, max: 4, lifetime: [900, 1100], speed: [0, 0.01], size: [0.55, 0.7], color: ['#fff6c8', '#fff6c8'], alpha: [0.45, 0], blend: 'additive' }, [0, 0.03, 0])])],
    ['h53/guang_5.lh', fx('guang_5', {
      loop: true, duration: 1000, rate: 6, max: 8, lifetime: [400, 700], speed: [0, 0.1], shape: 'sphere', radius: 0.3,
      size: [0.16, 0.02], color: ['#ffffff', '#e8f4ff'], alpha: [1, 0], blend: 'additive',
    })],
    ['h53/Indicator.lh', fx('Indicator', {
      loop: true, duration: 1000, rate: 2, max: 3, lifetime: [900, 1000], speed: [0, 0.01], size: [0.6, 2.2],
      color: ['#ffe14a', '#ffe14a'], alpha: [0.8, 0], blend: 'additive',
    })],
    ['h53/smoke_1.lh', fx('smoke_1', {
      duration: 500, rate: 16, max: 16, lifetime: [800, 1300], speed: [0.3, 0.9], spread: 35, shape: 'sphere', radius: 0.2,
      size: [0.4, 1.2], color: ['#777777', '#bbbbbb'], alpha: [0.7, 0],
    })],
  ];
}
