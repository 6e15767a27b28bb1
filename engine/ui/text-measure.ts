/** Text measurement for labels. Widths are in design points and never come from DOM layout. */

import type { FontDesc } from '../platform/platform';

export type { FontDesc };
export type TextMeasureFn = (text: string, font: FontDesc) => number;

/** The family list every label falls back to, so Chinese text has a font on every device. */
export const DEFAULT_FONT_FAMILIES = ['"Microsoft YaHei"', '"PingFang SC"', '"Noto Sans CJK SC"', 'sans-serif'];

function unquote(s: string): string { return s.trim().replace(/^["']|["']$/g, '').toLowerCase(); }

const _familyLists = new Map<string, string>();

/**
 * The CSS family list for a label's `font`: the families it names, then the default list
 * (without repeating a family already named). An empty font gives the default list.
 */
export function fontFamilyList(font: string): string {
  let list = _familyLists.get(font);
  if (list === undefined) {
    list = familyList(font);
    // labels ask on every draw; a game has a handful of fonts
    if (_familyLists.size < 64) _familyLists.set(font, list);
  }
  return list;
}

function familyList(font: string): string {
  const named = font.split(',').map((s) => s.trim()).filter((s) => s.length > 0)
    .map((s) => (/^["']/.test(s) || !/\s/.test(s) ? s : `"${s}"`));
  const seen = new Set(named.map(unquote));
  const out = named.slice();
  for (const f of DEFAULT_FONT_FAMILIES) if (!seen.has(unquote(f))) out.push(f);
  return out.join(', ');
}

/** The canvas / CSS font shorthand: "<bold> <size>px <family>". */
export function cssFont(font: FontDesc): string {
  return `${font.bold ? 'bold' : 'normal'} ${font.size}px ${font.family}`;
}

function isWide(code: number): boolean {
  return (code >= 0x2e80 && code <= 0x9fff) || (code >= 0xff00 && code <= 0xffef);
}

/**
 * The estimate used where no canvas exists (Node): CJK and full-width characters are one em wide,
 * a space 0.3 em, anything else 0.55 em (0.6 when bold).
 */
export function estimateTextWidth(text: string, font: FontDesc): number {
  let w = 0;
  const other = font.bold ? 0.6 : 0.55;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c === 10 || c === 13) continue;
    w += isWide(c) ? 1 : c === 32 ? 0.3 : other;
  }
  return w * font.size;
}

/**
 * Greedy line breaking at `maxWidth`: between words for Latin text, between any two wide characters,
 * and at every "\n". A word longer than the width gets a line of its own.
 */
export function wrapText(text: string, font: FontDesc, maxWidth: number, measure: TextMeasureFn): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    const tokens = para.match(/[\u2e80-\u9fff\uff00-\uffef]|[^\s\u2e80-\u9fff\uff00-\uffef]+|\s+/g) ?? [''];
    let line = '';
    for (const tok of tokens) {
      const next = line + tok;
      if (line !== '' && !/^\s+$/.test(tok) && measure(next.trimEnd(), font) > maxWidth + 0.001) {
        lines.push(line.trimEnd());
        line = tok;
      } else {
        line = next;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
