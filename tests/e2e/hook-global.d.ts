import type { TestHook } from '../../engine/engine';

// Every browser test reads the engine's test hook through this one declaration.
declare global { interface Window { __engine: TestHook } }
export {};
