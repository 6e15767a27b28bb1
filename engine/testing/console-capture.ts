/*
 * Swaps five console methods for recorders that format their arguments the way Node's console does
 * and keep the text with its level and the current frame. The originals wait in a map until
 * restore() puts them back, and with echo on each call is also passed through to them.
 */
import { format } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export interface ConsoleEntry { level: ConsoleLevel; text: string; frame: number }

const LEVELS: ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

/** Replaces the console for the harness's lifetime; prints only with HEADLESS_LOG=1. */
export class ConsoleCapture {
  readonly entries: ConsoleEntry[] = [];
  private readonly _saved = new Map<ConsoleLevel, (...a: unknown[]) => void>();

  constructor(private readonly _frame: () => number) {
    const echo = typeof process !== 'undefined' && process.env.HEADLESS_LOG === '1';
    for (const level of LEVELS) {
      const orig = console[level];
      this._saved.set(level, orig);
      console[level] = (...args: unknown[]): void => {
        const text = format(...args);
        this.entries.push({ level, text, frame: this._frame() });
        if (echo) orig.call(console, ...args);
      };
    }
  }

  texts(level?: string): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.text);
  }

  clear(): void { this.entries.length = 0; }

  restore(): void {
    for (const [level, fn] of this._saved) console[level] = fn;
    // Emptying the map turns a second restore() into a no-op, so it cannot overwrite a console
    // method replaced since.
    this._saved.clear();
  }
}
