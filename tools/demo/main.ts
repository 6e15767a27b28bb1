// Browser entry of the 3D test scene:
// /tools/demo/index.html[?rocks=N][&view=1][&stats=1][&colliders=1][&test=1&clock=manual][&debug=true]
import { createEngine, browserPlatform, View3D } from '../../engine/index';
import { buildDemoScene, buildViewScene } from './demo-scene';

const query = new URLSearchParams(location.search);
/**
 * Without the parameter there are 120 rocks; text that is no number gives 0, because NaN falls
 * through to it, and the rest is held to 0..5000.
 */
const rocks = Math.max(0, Math.min(5000, Number(query.get('rocks') ?? 120) || 0));
const engine = createEngine({
  platform: browserPlatform(),
  testHook: query.get('test') === '1',
  clockMode: query.get('clock') === 'manual' ? 'manual' : 'realtime',
  debug: { stats: query.get('stats') === '1', colliders: query.get('colliders') === '1' },
});
engine.addScene(buildDemoScene(rocks));
if (query.get('view') === '1') {
  // a screen's 3D viewport in the top-left corner
  const view = new View3D();
  view.name = 'preview';
  view.pos(20, 20).size(300, 300);
  // The view draws its own scene, separate from the rock field added to the engine above.
  view.scene = buildViewScene();
  engine.stage.addChild(view);
}
engine.start();
