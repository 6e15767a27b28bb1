// Gem hues and the metals, one hue per gem colour wherever it appears.

export interface GemColour { key: string; hue: string; light: string; dark: string; rim: string }

export function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

function gem(key: string, hue: string, rim?: string): GemColour {
  return { key, hue, light: mix(hue, '#ffffff', 0.45), dark: mix(hue, '#000000', 0.35), rim: rim ?? mix(hue, '#ffffff', 0.7) };
}

/** Index 0..5 = gem kind t (red, green, purple, blue, black, yellow). */
export const GEMS: GemColour[] = [
  gem('red', '#e0262f'),
  gem('green', '#1fb24a'),
  gem('purple', '#8d3fd8'),
  gem('blue', '#2b7cff'),
  { key: 'black', hue: '#1c1b26', light: '#4b3f7a', dark: '#0d0c12', rim: '#8a5cff' },
  gem('yellow', '#ffe14a'),
];

export const GOLD = '#d9a21e';
export const GOLD_LIGHT = '#f2c94c';
export const SILVER = '#d6dce4';
export const ROCK = '#a39a8e';
export const ROCK_DARK = '#8a8175';
