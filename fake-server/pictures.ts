/*
 * Draws the seeded records' pictures as PNG bytes on demand. A shape is a test that says whether a
 * point lies in it; shapes are combined, and each motif fills a canvas with them in an ink and an
 * accent colour. An address is looked up in the table, or recognised as a transfer slip, then
 * painted on a gradient and encoded. The result is kept by address for the life of the process, so
 * later calls return the same buffer.
 */
import { createHash } from 'node:crypto';

import { Canvas, encodePng, rgb, type Rgb } from './png';

/**
 * The drawings are laid out around 0, 0, with their tops at negative v.
 */
type Shape = (u: number, v: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (u, v) =>
    ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (u, v) =>
    u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * A point is inside when it lies on the same side of the three edges. Both signs are accepted, so
 * the corners may be given in either direction, and points on an edge count. For the `play`
 * triangle the point 0, 0 gives -0.027, -0.024 and -0.024, all negative, so it is filled.
 */
function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  const side = (px: number, py: number, qx: number, qy: number, u: number, v: number) =>
    (qx - px) * (v - py) - (qy - py) * (u - px);
  return (u, v) => {
    const a = side(ax, ay, bx, by, u, v);
    const b = side(bx, by, cx, cy, u, v);
    const c = side(cx, cy, ax, ay, u, v);
    return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  };
}
/**
 * The union of the shapes; with none given it contains no point.
 */
const any =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.some((s) => s(u, v));
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (u, v) =>
    shape(u, v) && !hole(u, v);

interface Palette {
  ink: Rgb;
  accent: Rgb;
}

/** Each subject's drawing: the light `ink` for its main shape, `accent` for the detail. */
const MOTIFS = {
  // Fill order matters in the motifs: the hill drawn second covers the lower edge of the sun,
  // since later fills lie over earlier ones.
  sunrise(c: Canvas, { ink, accent }: Palette) {
    c.fill(circle(0.3, 0.12, 0.22), accent);
    c.fill(ellipse(-0.35, 0.62, 1.1, 0.4), ink);
  },
  rays(c: Canvas, { ink, accent }: Palette) {
    c.fill((u, v) => {
      const r = Math.hypot(u, v);
      // Adding π moves the angle from -π..π to 0..2π, and the remainder by π/6 repeats it in 12
      // sectors. Only the first 0.13 radians of each are filled, which gives 12 rays.
      const a = (Math.atan2(v, u) + Math.PI) % (Math.PI / 6);
      return r > 0.19 && r < 0.42 && a < 0.13;
    }, ink);
    c.fill(circle(0, 0, 0.15), accent);
  },
  mountains(c: Canvas, { ink, accent }: Palette) {
    for (const [x, y] of [
      [-0.6, -0.32],
      [-0.1, -0.4],
      [0.5, -0.3],
      [0.75, -0.38],
    ])
      c.fill(circle(x, y, 0.012), ink);
    c.fill(triangle(-0.8, 0.5, -0.2, -0.2, 0.4, 0.5), ink);
    c.fill(triangle(-0.05, 0.5, 0.4, -0.05, 0.85, 0.5), accent);
  },
  tent(c: Canvas, { ink, accent }: Palette) {
    // The 9s reach far past the picture's edge, so the ground runs the full width and down to the
    // bottom.
    c.fill(rect(-9, 0.3, 9, 9), accent);
    c.fill(triangle(-0.36, 0.32, 0, -0.28, 0.36, 0.32), ink);
    c.fill(triangle(-0.09, 0.32, 0, 0.04, 0.09, 0.32), accent);
    c.fill(circle(0.55, -0.25, 0.07), ink);
  },
  chart(c: Canvas, { ink, accent }: Palette) {
    [0.22, 0.34, 0.28, 0.44].forEach((h, i) => {
      // Bars start 0.24 apart and are 0.15 wide, from -0.42 up to 0.45, and grow upwards from v =
      // 0.3. The fourth one takes the accent.
      const x = -0.42 + i * 0.24;
      c.fill(rect(x, 0.3 - h, x + 0.15, 0.3), i === 3 ? accent : ink);
    });
    c.fill(rect(-0.5, 0.3, 0.5, 0.33), ink);
  },
  globe(c: Canvas, { ink, accent }: Palette) {
    const inside = circle(0, 0, 0.32);
    c.fill(inside, accent);
    // Keeps lines only inside the disc: the equator, parallels at v = ±0.16, the middle meridian,
    // and a curved pair where the point nearly satisfies the equation of an ellipse reaching 0.16
    // to each side.
    c.fill(
      (u, v) =>
        inside(u, v) &&
        (Math.abs(v) < 0.012 ||
          Math.abs(Math.abs(v) - 0.16) < 0.012 ||
          Math.abs(u) < 0.012 ||
          Math.abs((u / 0.16) ** 2 + (v / 0.32) ** 2 - 1) < 0.08),
      ink,
    );
    c.fill(minus(circle(0, 0, 0.35), circle(0, 0, 0.32)), ink);
  },
  waves(c: Canvas, { ink, accent }: Palette) {
    // Three sine bands, centred at v = 0.08, 0.22 and 0.36; adding k to the phase keeps them from
    // being exact copies.
    c.fill(
      (u, v) => [0, 1, 2].some((k) => Math.abs(v - 0.08 - k * 0.14 - 0.035 * Math.sin(u * 11 + k)) < 0.03),
      ink,
    );
    // The triangle's lower corners lie on the circle (0.078² + 0.045² ≈ 0.09²), so the two join
    // into a drop without a step.
    c.fill(any(circle(0, -0.2, 0.09), triangle(-0.078, -0.245, 0, -0.4, 0.078, -0.245)), accent);
  },
  plates(c: Canvas, { ink, accent }: Palette) {
    for (const x of [-0.45, 0, 0.45]) {
      c.fill(circle(x, 0.05, 0.17), ink);
      c.fill(circle(x, 0.05, 0.11), accent);
    }
  },
  cross(c: Canvas, { ink, accent }: Palette) {
    c.fill(circle(0, -0.03, 0.4), accent);
    c.fill(any(rect(-0.05, -0.34, 0.05, 0.36), rect(-0.2, -0.18, 0.2, -0.08)), ink);
  },
  book(c: Canvas, { ink, accent }: Palette) {
    c.fill(any(rect(-0.42, -0.24, -0.02, 0.26), rect(0.02, -0.24, 0.42, 0.26)), ink);
    // `Math.abs(u)` draws both pages at once. The lines repeat every 0.07 from v = -0.16; the
    // lower bound on v is needed because a negative remainder would pass the test below 0.015.
    c.fill(
      (u, v) => Math.abs(u) > 0.08 && Math.abs(u) < 0.36 && v > -0.16 && v < 0.2 && (v + 0.16) % 0.07 < 0.015,
      accent,
    );
  },
  candle(c: Canvas, { ink, accent }: Palette) {
    c.fill(minus(circle(0, -0.14, 0.2), circle(0, -0.14, 0.17)), accent);
    c.fill(rect(-0.07, -0.02, 0.07, 0.4), ink);
    c.fill(ellipse(0, -0.13, 0.05, 0.1), accent);
  },
  church(c: Canvas, { ink, accent }: Palette) {
    c.fill(any(rect(-0.25, 0, 0.25, 0.4), triangle(-0.33, 0.02, 0, -0.24, 0.33, 0.02)), ink);
    c.fill(any(rect(-0.015, -0.42, 0.015, -0.24), rect(-0.06, -0.37, 0.06, -0.34)), ink);
    c.fill(any(rect(-0.06, 0.2, 0.06, 0.4), circle(0, -0.06, 0.05)), accent);
  },
  people(c: Canvas, { ink, accent }: Palette) {
    [-0.32, 0, 0.32].forEach((x, i) => {
      const color = i === 1 ? accent : ink;
      c.fill(circle(x, -0.12, 0.09), color);
      // The ellipse is cut off flat at v = 0.3 to make shoulders.
      c.fill(minus(ellipse(x, 0.26, 0.15, 0.22), rect(-9, 0.3, 9, 9)), color);
    });
  },
  ring(c: Canvas, { ink, accent }: Palette) {
    for (let k = 0; k < 6; k++) {
      // Six discs, 60 degrees apart on a circle of radius 0.28, in alternating colours around the
      // flame.
      const a = (k / 6) * 2 * Math.PI;
      c.fill(circle(0.28 * Math.cos(a), 0.28 * Math.sin(a), 0.08), k % 2 ? accent : ink);
    }
    c.fill(candleFlame, accent);
  },
  door(c: Canvas, { ink, accent }: Palette) {
    c.fill(rect(-0.2, -0.34, 0.2, 0.36), ink);
    c.fill(rect(-0.16, -0.3, 0.16, 0.36), accent);
    // This triangle and the next share the edge from 0.04, -0.24 to -0.16, 0.36 and together make
    // a four-sided leaf, seen as if swung open.
    c.fill(triangle(-0.16, -0.3, 0.04, -0.24, -0.16, 0.36), ink);
    c.fill(triangle(0.04, -0.24, 0.04, 0.3, -0.16, 0.36), ink);
  },
  plus(c: Canvas, { ink, accent }: Palette) {
    c.fill(rect(-0.3, -0.3, 0.3, 0.3), ink);
    c.fill(any(rect(-0.07, -0.2, 0.07, 0.2), rect(-0.2, -0.07, 0.2, 0.07)), accent);
  },
  moon(c: Canvas, { ink, accent }: Palette) {
    // Taking a slightly smaller, shifted disc out of the first leaves a crescent.
    c.fill(minus(circle(-0.05, 0, 0.3), circle(0.08, -0.08, 0.26)), ink);
    for (const [x, y, r] of [
      [0.3, -0.25, 0.025],
      [0.45, 0.05, 0.018],
      [0.2, 0.25, 0.02],
      [-0.5, -0.3, 0.015],
    ])
      c.fill(circle(x, y, r), accent);
  },
  coins(c: Canvas, { ink, accent }: Palette) {
    for (let k = 0; k < 5; k++) {
      // Stacked from the bottom up, so each coin overlaps the one below; even k gives ink at both
      // ends of the pile.
      c.fill(ellipse(-0.15, 0.3 - k * 0.08, 0.2, 0.07), k % 2 ? accent : ink);
    }
    c.fill(circle(0.25, 0.05, 0.18), ink);
    c.fill(circle(0.25, 0.05, 0.13), accent);
  },
  heart(c: Canvas, { ink, accent }: Palette) {
    c.fill(circle(0, 0, 0.4), accent);
    c.fill(
      any(
        circle(-0.11, -0.06, 0.14),
        circle(0.11, -0.06, 0.14),
        triangle(-0.245, -0.01, 0.245, -0.01, 0, 0.3),
      ),
      ink,
    );
  },
  calendar(c: Canvas, { ink, accent }: Palette) {
    c.fill(rect(-0.3, -0.26, 0.3, 0.3), ink);
    c.fill(rect(-0.3, -0.26, 0.3, -0.12), accent);
    for (let r = 0; r < 3; r++)
      for (let k = 0; k < 4; k++)
        c.fill(rect(-0.24 + k * 0.13, -0.06 + r * 0.12, -0.16 + k * 0.13, 0.02 + r * 0.12), accent);
  },
  pin(c: Canvas, { ink, accent }: Palette) {
    c.fill(ellipse(0, 0.34, 0.22, 0.05), accent);
    c.fill(
      minus(any(circle(0, -0.1, 0.2), triangle(-0.175, 0, 0.175, 0, 0, 0.34)), circle(0, -0.1, 0.08)),
      ink,
    );
  },
  play(c: Canvas, { ink, accent }: Palette) {
    c.fill(circle(0, 0, 0.3), ink);
    c.fill(triangle(-0.09, -0.15, -0.09, 0.15, 0.16, 0), accent);
  },
  notes(c: Canvas, { ink, accent }: Palette) {
    c.fill(any(ellipse(-0.2, 0.2, 0.09, 0.065), ellipse(0.2, 0.12, 0.09, 0.065)), ink);
    c.fill(any(rect(-0.13, -0.26, -0.1, 0.2), rect(0.27, -0.34, 0.3, 0.12)), ink);
    c.fill(triangle(-0.13, -0.26, 0.3, -0.34, 0.3, -0.24), accent);
    c.fill(triangle(-0.13, -0.26, 0.3, -0.24, -0.13, -0.16), accent);
  },
  logo(c: Canvas, { ink, accent }: Palette) {
    c.fill(circle(0, 0, 0.44), ink);
    c.fill(circle(0, 0, 0.38), accent);
    c.fill(any(rect(-0.045, -0.26, 0.045, 0.28), rect(-0.17, -0.12, 0.17, -0.04)), ink);
  },
} satisfies Record<string, (c: Canvas, p: Palette) => void>;

function candleFlame(u: number, v: number): boolean {
  return ellipse(0, 0, 0.05, 0.1)(u, v);
}

/**
 * Taken from the table's keys, which `satisfies` keeps exact; a new motif becomes valid here as
 * soon as it is added there.
 */
export type Motif = keyof typeof MOTIFS;

interface Picture {
  width: number;
  height: number;
  top: string;
  bottom: string;
  ink: string;
  accent: string;
  motif: Motif;
  /** Tiles carry their own icon and label: the motif keeps to the free top-right corner. */
  corner?: boolean;
}

const banner = (motif: Motif, top: string, bottom: string, ink = '#FFF7E8', accent = '#FFD166'): Picture => ({
  width: 720,
  height: 360,
  top,
  bottom,
  ink,
  accent,
  motif,
});
/**
 * Passing its own ink and accent on means banner's default colours never apply; the width after
 * the spread replaces 720.
 */
const cover = (motif: Motif, top: string, bottom: string, ink = '#FFFFFF', accent = '#FFE29A'): Picture => ({
  ...banner(motif, top, bottom, ink, accent),
  width: 640,
  height: 360,
});
/**
 * The accent equals the top of the gradient, so details look cut out of the white shape.
 */
const tile = (motif: Motif, top: string, bottom: string): Picture => ({
  width: 360,
  height: 360,
  top,
  bottom,
  ink: '#FFFFFF',
  accent: top,
  motif,
  corner: true,
});

/** Every picture the seeded records name, by its address. */
const PICTURES: Record<string, Picture> = {
  '/uploads/church/logo.png': {
    width: 256,
    height: 256,
    top: '#1F4E79',
    bottom: '#1F4E79',
    ink: '#FFFFFF',
    accent: '#2E6DA4',
    motif: 'logo',
  },
  '/uploads/quick/events.png': tile('calendar', '#E76F51', '#B8432A'),
  '/uploads/quick/check-in.png': tile('pin', '#2A9D8F', '#1C6F65'),
  '/uploads/quick/media.png': tile('play', '#6D597A', '#463750'),

  '/uploads/announcements/welcome.png': banner('people', '#F4A261', '#C8553D'),
  '/uploads/announcements/camp.png': banner('tent', '#2D6A4F', '#1B4332', '#D8F3DC', '#95D5B2'),
  '/uploads/announcements/agm.png': banner('chart', '#3D5A80', '#293241', '#E0FBFC', '#EE6C4D'),
  '/uploads/announcements/mission.png': banner('globe', '#0B7A75', '#05433F', '#F2E8CF', '#19A99F'),
  '/uploads/announcements/baptism.png': banner('waves', '#4EA8DE', '#1E6091', '#E0F4FF', '#FFFFFF'),
  '/uploads/announcements/potluck.png': banner('plates', '#E9C46A', '#D08C2F', '#FFFFFF', '#E76F51'),
  '/uploads/events/camp.png': banner('mountains', '#52B788', '#1B4332', '#D8F3DC', '#40916C'),

  '/uploads/learning/foundations.png': cover('book', '#7F5539', '#4A2C17'),
  '/uploads/learning/grace.png': cover('cross', '#9D4EDD', '#5A189A', '#FFFFFF', '#B57EEA'),
  '/uploads/learning/prayer.png': cover('candle', '#283618', '#1B2410', '#FEFAE0', '#F9C74F'),
  '/uploads/learning/church.png': cover('church', '#457B9D', '#1D3557', '#F1FAEE', '#E63946'),
  '/uploads/learning/serving.png': cover('people', '#F28482', '#B5545C', '#FFFFFF', '#F6BD60'),
  '/uploads/learning/welcome.png': cover('door', '#F6BD60', '#C98A2B', '#7A4A12', '#FFF1C9'),
  '/uploads/learning/safety.png': cover('plus', '#D62828', '#8F1B1B', '#FFFFFF', '#D62828'),
  '/uploads/learning/prayer-life.png': cover('sunrise', '#F9844A', '#7B2D26', '#4A1D1A', '#FFE066'),
  '/uploads/learning/quiet-time.png': cover('moon', '#22223B', '#0D0D1A', '#F2E9E4', '#C9ADA7'),
  '/uploads/learning/praying-together.png': cover('ring', '#4361EE', '#3A0CA3', '#FFFFFF', '#F72585'),
  '/uploads/learning/giving.png': cover('coins', '#2A9D8F', '#176158', '#E9C46A', '#F4A261'),
  '/uploads/learning/cheerful-giver.png': cover('heart', '#FF8FAB', '#C9184A', '#FFFFFF', '#FFB3C6'),

  '/uploads/media/hope.png': cover('sunrise', '#FFB703', '#FB8500', '#8C3B00', '#FFF3B0'),
  '/uploads/media/light.png': cover('rays', '#023047', '#011627', '#FFD60A', '#FFF3B0'),
  '/uploads/media/how-great.png': cover('mountains', '#5E548E', '#231942', '#E0B1CB', '#9F86C0'),
};

/** A bank slip a member photographed: paper, the bank's band, lines of text and the amount. */
function receipt(address: string): Buffer {
  // A hash of the address decides the look, so the same address gives the same slip on every run:
  // byte 0 picks the band's colour and bytes 1 to 7 the line lengths.
  const seed = createHash('sha256').update(address).digest();
  const c = new Canvas(360, 480);
  c.gradient(rgb('#D9D4CC'), rgb('#BDB6AA'));
  const band = rgb(['#1D3557', '#2A9D8F', '#E76F51', '#6D597A'][seed[0] % 4]);
  const grey = rgb('#8A8A8A');
  c.rect(-0.4, -0.6, 0.4, 0.6, rgb('#FFFFFF'));
  c.rect(-0.4, -0.6, 0.4, -0.48, band);
  for (let k = 0; k < 7; k++) {
    // A byte of 0 ends the line at -0.05 and 255 at 0.33, so it stays within the paper's edge at
    // 0.4.
    const end = -0.05 + (seed[k + 1] / 255) * 0.38;
    c.rect(-0.32, -0.38 + k * 0.09, end, -0.35 + k * 0.09, grey);
  }
  c.rect(0.02, 0.36, 0.32, 0.44, band);
  return encodePng(c);
}

function paint(p: Picture): Buffer {
  const c = new Canvas(p.width, p.height);
  c.gradient(rgb(p.top), rgb(p.bottom));
  // Must be set before the motif draws, as the motif itself knows nothing of the corner.
  if (p.corner) c.place = { du: 0.22, dv: -0.2, scale: 0.5 };
  MOTIFS[p.motif](c, { ink: rgb(p.ink), accent: rgb(p.accent) });
  return encodePng(c);
}

/**
 * Grows by one buffer per picture address asked for; callers share that buffer and must not write
 * to it.
 */
const painted = new Map<string, Buffer>();

/** The PNG at a seeded picture address, or undefined when no record names one there. */
export function seededPicture(address: string): Buffer | undefined {
  const cached = painted.get(address);
  if (cached) return cached;
  const picture = PICTURES[address];
  let bytes: Buffer | undefined;
  if (picture) bytes = paint(picture);
  // The seeded members' slips, one a month for years: each address gets its own slip.
  else if (/^\/uploads\/proofs\/(grace|daniel)-[\w-]+\.png$/.test(address)) bytes = receipt(address);
  // Unknown addresses are not stored, so requests for them leave the map as it is.
  if (bytes) painted.set(address, bytes);
  return bytes;
}
