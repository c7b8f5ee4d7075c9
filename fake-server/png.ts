import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" as three channels. */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** An RGB raster the demo's pictures are painted on, pixel by pixel. */
export class Canvas {
  readonly pixels: Uint8Array;
  /** Where `fill` draws its shapes: moved by (du, dv) and shrunk by `scale`. */
  place = { du: 0, dv: 0, scale: 1 };

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** A top-to-bottom blend of two colours over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      const start = y * this.width * 3;
      for (let i = start; i < start + this.width * 3; i += 3) {
        this.pixels[i] = c[0];
        this.pixels[i + 1] = c[1];
        this.pixels[i + 2] = c[2];
      }
    }
  }

  /** A rectangle in the same units as `fill`, painted row by row without testing each pixel. */
  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    const unit = Math.min(this.width, this.height);
    const col = (u: number) => Math.min(this.width, Math.max(0, Math.round(u * unit + this.width / 2)));
    const row = (v: number) => Math.min(this.height, Math.max(0, Math.round(v * unit + this.height / 2)));
    const [left, right] = [col(x0), col(x1)];
    const run = new Uint8Array((right - left) * 3);
    for (let i = 0; i < run.length; i += 3) run.set(color, i);
    for (let y = row(y0); y < row(y1); y++) this.pixels.set(run, (y * this.width + left) * 3);
  }

  /**
   * Paints `color` wherever `inside` holds. Shapes are given in units of the shorter side, from
   * the picture's centre, so one motif fits a wide banner and a square tile alike.
   */
  fill(inside: (u: number, v: number) => boolean, color: Rgb): void {
    const unit = Math.min(this.width, this.height);
    const { du, dv, scale } = this.place;
    for (let y = 0; y < this.height; y++) {
      const v = ((y + 0.5 - this.height / 2) / unit - dv) / scale;
      for (let x = 0; x < this.width; x++) {
        if (inside(((x + 0.5 - this.width / 2) / unit - du) / scale, v)) {
          const i = (y * this.width + x) * 3;
          this.pixels[i] = color[0];
          this.pixels[i + 1] = color[1];
          this.pixels[i + 2] = color[2];
        }
      }
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The canvas as an 8-bit RGB PNG file. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) on every row.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
