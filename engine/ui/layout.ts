import { warnOnce } from '../core/errors';
import { Box, Button, Graphic, Image, Label, Panel, UIElement, View, View3D } from './element';
import { ColorFilter, GrayFilter } from './filters';
import { List } from './list';
import { Clip, FontClip } from './clip';
import { LayoutTimeline, type TimelineDesc } from './timeline';

export type LayoutType = 'View' | 'Box' | 'Panel' | 'Image' | 'Button' | 'Label' | 'List' | 'Graphic' | 'View3D' | 'Clip' | 'FontClip';

export interface LayoutDesc {
  type: LayoutType;
  name?: string; props?: Record<string, unknown>; children?: LayoutDesc[]; timelines?: TimelineDesc[];
}

const KINDS: Record<LayoutType, new () => UIElement> = {
  View, Box, Panel, Image, Button, Label, List, Graphic, View3D, Clip, FontClip,
};

const SIZE_PROPS = ['width', 'height'];
const RELATION_PROPS = ['left', 'right', 'top', 'bottom', 'centerX', 'centerY'];

/** Whether `key` is a settable, non-internal property of the element. */
function isSettable(el: UIElement, key: string): boolean {
  if (key.startsWith('_') || key === 'constructor' || key === 'parent' || key === 'children') return false;
  if (Object.prototype.hasOwnProperty.call(el, key)) return typeof (el as any)[key] !== 'function';
  for (let p = Object.getPrototypeOf(el); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return !!d.set;
  }
  return false;
}

function convert(key: string, v: unknown): unknown {
  // Layout data cannot hold filter objects: colours stand for tints and "gray" for a gray filter.
  if (key === 'filters' && Array.isArray(v)) {
    return v.map((f) => (f === 'gray' ? new GrayFilter() : typeof f === 'string' ? new ColorFilter(f) : f));
  }
  return v;
}

/** Applies layout props: size first, relations last, everything else in between in key order. */
export function applyProps(el: UIElement, props: Record<string, unknown> | undefined, where: string): void {
  if (!props) return;
  const keys = Object.keys(props);
  const ordered = [
    ...SIZE_PROPS.filter((k) => keys.includes(k)),
    ...keys.filter((k) => !SIZE_PROPS.includes(k) && !RELATION_PROPS.includes(k)),
    ...RELATION_PROPS.filter((k) => keys.includes(k)),
  ];
  for (const k of ordered) {
    if (!isSettable(el, k)) {
      warnOnce(`ui:prop:${el.constructor.name}:${k}`, `[engine:ui] unknown prop "${k}" on ${el.constructor.name} (${where}) ignored`);
      continue;
    }
    (el as any)[k] = convert(k, props[k]);
  }
}

/**
 * Builds layout children under `parent`, recording named elements in `fields` (a later element with
 * the same name wins, with a warning). Unknown types are warned about and skipped with their subtree.
 */
export function buildChildren(parent: UIElement, children: readonly LayoutDesc[] | undefined,
  fields: Map<string, UIElement>, where: string): void {
  if (!children) return;
  for (const d of children) {
    const Kind = d && KINDS[d.type as LayoutType];
    if (!Kind) {
      warnOnce(`ui:type:${where}:${d?.type}`, `[engine:ui] unknown element type "${d?.type}" in ${where} ignored`);
      continue;
    }
    const el = new Kind();
    if (d.name) {
      el.name = d.name;
      if (fields.has(d.name)) warnOnce(`ui:dup:${where}:${d.name}`, `[engine:ui] duplicate element name "${d.name}" in ${where}: the later one is used`);
      fields.set(d.name, el);
    }
    parent.addChild(el);
    applyProps(el, d.props, where);
    buildChildren(el, d.children, fields, where);
  }
}

/** Makes the view's timelines, starting the ones marked autoPlay. Missing targets are skipped silently. */
export function buildTimelines(view: View, timelines: readonly TimelineDesc[] | undefined, fields: Map<string, UIElement>): void {
  if (!timelines) return;
  const find = (n: string): UIElement | null => fields.get(n) ?? view.findByName(n);
  for (const t of timelines) {
    const tl = new LayoutTimeline(t, find, view);
    view._timelines.set(t.name, tl);
  }
  for (const t of timelines) if (t.autoPlay) view._timelines.get(t.name)!.play(0);
}

/** Puts the named elements on the view as fields, under their element names. */
export function exposeFields(view: View, fields: Map<string, UIElement>): void {
  for (const [name, el] of fields) {
    if (name in view) {
      warnOnce(`ui:field:${name}`, `[engine:ui] element name "${name}" clashes with a view member; reach it with getChildByName`);
      continue;
    }
    (view as any)[name] = el;
  }
}

/**
 * A class whose constructor builds the whole element tree of `desc` synchronously. Its named
 * elements become fields of the instance (`this.btnClose`). Controllers extend it; a subclass that
 * names those fields must use `declare`, or the class-field definition would reset them.
 */
export function defineLayout<F extends object = Record<string, any>>(desc: LayoutDesc): new () => View & F {
  const where = `layout ${desc.name ?? desc.type}`;
  if (desc.type !== 'View') warnOnce(`ui:root:${where}`, `[engine:ui] ${where}: the root of a layout is a View, not ${desc.type}`);
  class Layout extends View {
    constructor() {
      super();
      if (desc.name) this.name = desc.name;
      applyProps(this, desc.props, where);
      const fields = new Map<string, UIElement>();
      buildChildren(this, desc.children, fields, where);
      exposeFields(this, fields);
      buildTimelines(this, desc.timelines, fields);
    }
  }
  return Layout as unknown as new () => View & F;
}
