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
bootGame(eng);
eng.start();
