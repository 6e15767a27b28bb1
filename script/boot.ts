// The page's entry: the one file that may touch the browser directly.
import { browserPlatform, createEngine } from '../engine/index';
import { bootGame } from './Main';
import { GameConfig } from './core/GameConfig';

const root = document.getElementById('game') ?? document.body;
root.textContent = '';
const query = new URLSearchParams(location.search);

// ?test=1 exposes the engine's test hook; with clock=manual frames run only when a test steps them
const eng = createEngine({
  platform: browserPlatform({ root, nativeGlobal: 'gameShell' }),
  designWidth: GameConfig.width,
  scaleMode: GameConfig.scaleMode,
  testHook: query.get('test') === '1',
  clockMode: query.get('clock') === 'manual' ? 'manual' : 'realtime',
  debug: { panel: GameConfig.debug, stats: GameConfig.stat, colliders: GameConfig.physicsDebug },
});
// a browser test's init script may name the two switch hosts; the page address never does
if (query.get('test') === '1') {
  const hosts = (globalThis as { __switchHosts?: { resHost?: unknown; regionHost?: unknown } }).__switchHosts;
  if (typeof hosts?.resHost === 'string') GameConfig.resHost = hosts.resHost;
  if (typeof hosts?.regionHost === 'string') GameConfig.regionHost = hosts.regionHost;
}
// ?view=assets is the dev page that shows every packaged model (&show=map: the whole map from above)
if (query.get('view') === 'assets') void import('../tools/assets/viewer').then((m) => m.showAssetViewer(eng, query.get('show') === 'map' ? 'map' : 'grid'));
else bootGame(eng);
eng.start();
