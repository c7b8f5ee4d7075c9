import { Canvas, encodePng, rgb } from './png';

/**
 * A payment QR picture for the demo church: the three finder squares, the timing rows and a
 * fixed scatter of modules from a seed, drawn as SVG or PNG. It looks like a QR code; it encodes nothing.
 */
const SIZE = 29;
const QUIET = 4;

function finder(dark: boolean[][], top: number, left: number): void {
  for (let r = 0; r < 7; r++)
    for (let c = 0; c < 7; c++) {
      const ring = r === 0 || r === 6 || c === 0 || c === 6;
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      dark[top + r][left + c] = ring || core;
    }
}

/** Inside a finder square or the light band around it. */
function reserved(r: number, c: number): boolean {
  const near = (v: number, start: number) => v >= start && v <= start + 7;
  return (near(r, 0) && near(c, 0)) || (near(r, 0) && near(c, SIZE - 8)) || (near(r, SIZE - 8) && near(c, 0));
}

function modules(seed: number): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32: the same picture for the same seed on every run.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
  for (let r = 0; r < SIZE; r++)
    for (let c = 0; c < SIZE; c++) {
      if (reserved(r, c)) continue;
      dark[r][c] = r === 6 || c === 6 ? (r + c) % 2 === 0 : next() < 0.5;
    }
  finder(dark, 0, 0);
  finder(dark, 0, SIZE - 7);
  finder(dark, SIZE - 7, 0);
  return dark;
}

export function paymentQrSvg(seed: number): string {
  const dark = modules(seed);
  const path = dark
    .flatMap((row, r) => row.map((on, c) => (on ? `M${c + QUIET} ${r + QUIET}h1v1h-1z` : '')))
    .join('');
  const side = SIZE + 2 * QUIET;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="512" height="512" ` +
    `shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path fill="#111" d="${path}"/></svg>`
  );
}

/** The same picture as a PNG, for image loaders that draw no SVG. */
export function paymentQrPng(seed: number, scale = 12): Buffer {
  const dark = modules(seed);
  const side = (SIZE + 2 * QUIET) * scale;
  const canvas = new Canvas(side, side);
  canvas.gradient(rgb('#FFFFFF'), rgb('#FFFFFF'));
  const ink = rgb('#111111');
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - QUIET;
      const c = Math.floor(x / scale) - QUIET;
      if (dark[r]?.[c]) canvas.pixels.set(ink, (y * side + x) * 3);
    }
  return encodePng(canvas);
}
