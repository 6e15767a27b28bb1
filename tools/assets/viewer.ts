/*
 * Shows the packaged models on a development page, either as a grid or as the assembled map.
 * showAssetViewer returns its state object at once and fills it as loading goes on: version.json
 * first, since its keys name the models, then the models, scene and map archive, then a posted
 * task that builds the view. attachControls poses the view's camera over a pivot and moves that
 * pivot on drag. placeFullMap can also be called alone once the same files are loaded; it returns
 * the scene without adding it to the engine.
 */
import { Camera3D, Light3D, Node3D, Scene3D, unzip, type Engine } from '../../engine/index';

// Dev page `?view=assets`: every prefab of the package in a grid (drag to pan, wheel to zoom), or with
// `&show=map` the whole map scene from above with every map entry placed, every area open;
// `&at=x,z&h=height` starts the view over another spot.

interface MapEntry { n: string; p: [number, number, number] }
/**
 * Positions inside line are relative to the line's own p, because its entries are placed under a
 * node standing there.
 */
interface MapLine extends MapEntry { line: MapEntry[] }
interface MapMember { planeGrp: MapEntry[]; homeGrp: MapEntry[]; rockGrp: MapLine[]; slotGrp: MapLine[]; goldSlotGrp: MapEntry[]; museumGrp: MapEntry[]; mansionGrp: MapEntry[] }

/**
 * ready turns true once the build has been tried, even when files failed or the map scene could
 * not be made, so read placed and failed along with it.
 */
export interface AssetViewState {
  ready: boolean; mode: 'grid' | 'map'; placed: number; failed: string[];
  /** Instanced batches the renderer keeps (when it reports them). */
  batches(): number;
}

// name-to-model keys, in the order the game tries them
const KEYS = ['planeMain', 'planeMuseum', 'planeGold', 'planeMansion', 'Tutorial', 'DetonatorMain', 'DetonatorVideo', 'Dynamite3Constructor',
  'Dynamite9Constructor', 'DynamiteFactory', 'DynamiteMan', 'MainFactory', 'GemBlackFactory', 'GemBlueFactory', 'GemGreenFactory',
  'GemPurpleFactory', 'GemRedFactory', 'GemYellowFactory', 'HireMinerOne', 'HireMinerTwo', 'JewelerL1', 'JewelerL2', 'JewelerR1', 'JewelerR2',
  'JewelerR3', 'UpgradeBuilding', 'EarringFactory', 'TrashBin', 'NecklaceFactory', 'RingFactory', 'SegwayCar', 'CarPickup', 'BraceletFactory',
  'CrownFactory', 'GobletFactory', 'GoldDetonator', 'GoldDynamite', 'GoldHireMiner', 'GoldSmelter', 'GoldMine', 'MuseumMenu',
  ...Array.from({ length: 9 }, (_, i) => `MansionCar${i + 1}`), 'MansionGarage1', 'MansionGarage2', 'MansionGarden', 'MansionHelipad',
  'MansionHouse', 'MansionTennis', 'MansionMenu', 'RockSmall', 'RockBig', 'RockMid', 'SlotOne', 'SlotTwo', 'SlotThree'];

/**
 * A MuseumItem name keeps its number; any other name takes the first key it contains, so the
 * earlier key wins when two match. RockSmall_Mine_2 gives h51/RockSmall.lh, and a name matching
 * nothing gives null.
 */
function modelOf(name: string): string | null {
  const m = /^MuseumItem_(\d+)$/.exec(name);
  if (m) return `h51/MuseumItem_${m[1]}.lh`;
  const key = KEYS.find((k) => name.includes(k));
  return key ? `h51/${key}.lh` : null;
}

function place(n: Node3D, p: number[]): void {
  // Map data has x mirrored against the scene: 3, 0, 5 is placed at -3, 0, 5.
  n.localPosition.set(-p[0], p[1], p[2]);
}

export function showAssetViewer(eng: Engine, mode: 'grid' | 'map' = 'grid'): AssetViewState {
  const state: AssetViewState = { ready: false, mode, placed: 0, failed: [], batches: () => (eng.renderer as { batches?: number }).batches ?? -1 };
  (globalThis as { __assetView?: AssetViewState }).__assetView = state;
  const owner = {};
  eng.loader.useVersionMap('version.json', () => {
    eng.loader.load({ url: 'version.json', type: 'json' }, {
      onComplete: () => {
        const versions = (eng.loader.get<Record<string, string>>('version.json') ?? {});
        const models = Object.keys(versions).filter((p) => p.endsWith('.lh'));
        const order = (p: string) => (p.startsWith('h51/') ? 0 : p.startsWith('h52/') ? 1 : 2);
        models.sort((a, b) => order(a) - order(b) || (a < b ? -1 : 1));
        eng.loader.load([...models, 'h5Scene/scene.ls', { url: 'config/config.zip', type: 'bytes' }], {
          onComplete: (res) => {
            // Failed files are recorded and the build goes on; a prefab that is not available is
            // skipped and not counted in placed.
            state.failed = res.failed;
            eng.post(owner, () => {
              if (mode === 'map') buildMap(eng, state);
              else buildGrid(eng, models, state);
              state.ready = true;
            });
          },
        });
      },
    });
  });
  return state;
}

function light(scene: Node3D): void {
  const sun = scene.addChild(new Light3D('sun'));
  sun.intensity = 1.6;
  sun.color = '#fff1d6';
  sun.localEuler.set(-50, 45, 0);
}

function buildGrid(eng: Engine, models: string[], state: AssetViewState): void {
  const scene = new Scene3D('assetGrid');
  scene.ambient = '#fff4e0';
  scene.ambientIntensity = 0.65;
  scene.background = '#a9dcff';
  light(scene);
  const big = models.filter((m) => m.startsWith('h51/'));
  const small = models.filter((m) => !m.startsWith('h51/'));
  const cols = 8, cell = 22, smallCell = 1.6, smallCols = 12;
  big.forEach((path, i) => {
    const n = eng.loader.getPrefab(path)?.instantiate(scene);
    if (!n) return;
    // Columns run toward -x, which is to the right for a camera turned 180 degrees. Model 10 lands
    // in column 2, row 1, at -44, 0, -22; a skipped model leaves its cell empty.
    n.localPosition.set(-(i % cols) * cell, 0, -Math.floor(i / cols) * cell);
    state.placed++;
  });
  small.forEach((path, i) => {
    const n = eng.loader.getPrefab(path)?.instantiate(scene);
    if (!n) return;
    n.localPosition.set(-(i % smallCols) * smallCell - 2, 0, smallCell * (2 + Math.floor(i / smallCols)) + 6);
    state.placed++;
  });
  const pivot = scene.addChild(new Node3D('pivot'));
  const cam = pivot.addChild(new Camera3D('camera'));
  cam.far = 2000;
  cam.clearColor = '#a9dcff';
  scene.camera = cam;
  eng.addScene(scene);
  attachControls(pivot, cam, [-10, 0, 10], 40, -50);
}

function buildMap(eng: Engine, state: AssetViewState): void {
  const scene = placeFullMap(eng, state);
  if (!scene) return;
  const father = scene.findByName('CameraFather');
  const cam = scene.findByName('Main Camera') as Camera3D | null;
  eng.addScene(scene);
  if (father && cam) attachControls(father, cam, [8, 0, -32], 250, -50);
}

/**
 * The map scene with every entry of the map member placed under "sp3DPath", buildings, exhibits and
 * mansion parts in their bought look, typed rocks in their holders and the hero at his start point.
 * Needs the 3D list, the scene and the archive loaded.
 */
export function placeFullMap(eng: Engine, state: { placed: number } = { placed: 0 }): Scene3D | null {
  const scene = eng.loader.getPrefab('h5Scene/scene.ls')?.instantiate() as Scene3D | undefined;
  if (!scene) return null;
  const world = scene.addChild(new Node3D('sp3DPath'));
  const bytes = eng.loader.get<Uint8Array>('config/config.zip');
  const entry = bytes ? unzip(bytes).find((e) => e.path === 'map.json') : undefined;
  // Without the archive or its map.json no entries are placed, but the scene is still returned,
  // with the hero if his prefab loaded.
  const map = entry ? (JSON.parse(entry.text()) as MapMember) : null;
  const add = (e: MapEntry, parent: Node3D): Node3D | null => {
    const path = modelOf(e.n);
    const n = path ? eng.loader.getPrefab(path)?.instantiate(parent) ?? null : null;
    if (!n) return null;
    n.name = e.n;
    place(n, e.p);
    state.placed++;
    return n;
  };
  // every building, exhibit and mansion part in its bought look: pads hidden, everything else shown
  const bought = (n: Node3D | null): void => {
    for (const c of n?.children ?? []) c.active = !/LockGrp|VideoGrp/.test(c.name);
  };
  if (map) {
    for (const e of map.planeGrp) if (e.n === 'Tutorial') add(e, world);
    for (const e of map.goldSlotGrp) add(e, world);
    for (const list of [map.homeGrp, map.museumGrp, map.mansionGrp]) for (const e of list) bought(add(e, world));
    for (const line of [...map.rockGrp, ...map.slotGrp]) {
      const ln = world.addChild(new Node3D(line.n));
      place(ln, line.p);
      for (const e of line.line) {
        const n = add(e, ln);
        const rock = /^Rock(Small|Mid|Big)_Mine_(\d)$/.exec(e.n);
        if (n && rock) {
          // Entry names count rock types from 0 and files from 1: RockSmall_Mine_2 puts
          // h51/rocks_3.lh into the rock's subGrp. Names that do not fit the pattern keep their
          // base model alone.
          const typed = `h51/rock${rock[1][0].toLowerCase()}_${Number(rock[2]) + 1}.lh`;
          const sub = n.getChildByName('subGrp');
          if (sub) eng.loader.getPrefab(typed)?.instantiate(sub);
        }
      }
    }
  }
  const hero = eng.loader.getPrefab('h51/s_hero.lh')?.instantiate(world);
  // Set directly, without the mirroring that place applies, and the hero is not counted in placed.
  hero?.localPosition.set(9, 0, -20);
  return scene;
}

/** Looks down at the pivot from behind, as the game camera does; drag pans, the wheel zooms. */
function attachControls(pivot: Node3D, cam: Camera3D, at: [number, number, number], height: number, pitch = -80): void {
  // &at=x,z and &h=height start the view elsewhere
  const q = new URLSearchParams((globalThis as { location?: { search: string } }).location?.search ?? '');
  // A missing at splits into a single value, so the length test below keeps the default position.
  const start = (q.get('at') ?? '').split(',').map(Number);
  let h = Number(q.get('h')) || height;
  pivot.localPosition.set(...at);
  if (start.length === 2 && start.every(Number.isFinite)) pivot.localPosition.set(start[0], 0, start[1]);
  const aim = (): void => {
    // The pitch is negative, so dividing by its tangent puts the camera behind the pivot on -z,
    // where its line of sight passes through the pivot: height 40 at -50 degrees gives a z of
    // about -33.6.
    cam.localPosition.set(0, h, h / Math.tan((pitch * Math.PI) / 180));
    cam.localEuler.set(pitch, 180, 0);
  };
  aim();
  const w = globalThis as unknown as Window;
  // Where the global object takes no event listeners, as outside a browser, the posed camera is
  // all that is set up.
  if (typeof w.addEventListener !== 'function') return;
  let last: [number, number] | null = null;
  w.addEventListener('pointerdown', (e) => { last = [e.clientX, e.clientY]; });
  w.addEventListener('pointerup', () => { last = null; });
  w.addEventListener('pointermove', (e) => {
    if (!last) return;
    // Scaling by height keeps panning in step with the zoom: one pixel moves 0.1 units at height
    // 40 and 0.625 at 250.
    const k = h / 400;
    pivot.localPosition.x += (e.clientX - last[0]) * k;
    pivot.localPosition.z += (e.clientY - last[1]) * k;
    last = [e.clientX, e.clientY];
  });
  // Height stays within 4 to 600 here, but a starting h from the address is not limited until the
  // first wheel step.
  w.addEventListener('wheel', (e) => { h = Math.max(4, Math.min(600, h * (e.deltaY > 0 ? 1.15 : 1 / 1.15))); aim(); });
}
