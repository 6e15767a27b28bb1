// Browser entry of the 3D test scene: /tools/demo/index.html[?rocks=N][&test=1&clock=manual][&debug=true]
import { createEngine, browserPlatform } from '../../engine/index';
import { buildDemoScene } from './demo-scene';

const query = new URLSearchParams(location.search);
const rocks = Math.max(0, Math.min(5000, Number(query.get('rocks') ?? 120) || 0));
const engine = createEngine({
  platform: browserPlatform(),
  testHook: query.get('test') === '1',
  clockMode: query.get('clock') === 'manual' ? 'manual' : 'realtime',
});
engine.addScene(buildDemoScene(rocks));
engine.start();
