// Draws the app's PNG images (logo and the two check-mark states) into src/assets/images.
// Run by hand after changing a picture: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

const YELLOW = [0xff, 0xdc, 0x23];
const DARK = [0x31, 0x41, 0x58];
const INK = [0x31, 0x3f, 0x54];
const PALE = [0xd5, 0xda, 0xe3];

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A picture is a list of layers { color, inside(x, y) } in a unit square, painted in order.
function render(size, layers, samples = 4) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          let color = null;
          for (const layer of layers) if (layer.inside(x, y)) color = layer.color;
          if (color) {
            r += color[0];
            g += color[1];
            b += color[2];
            a += 1;
          }
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / (samples * samples));
    }
  }
  return encodePng(size, rgba);
}

const circle = (cx, cy, rad) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;

function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
}

function roundedSquare(inset, radius) {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  return (x, y) => {
    const dx = Math.max(lo - x, 0, x - hi);
    const dy = Math.max(lo - y, 0, y - hi);
    return dx * dx + dy * dy <= radius * radius;
  };
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const distToSegment = (x, y, [ax, ay], [bx, by]) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
};

// A stroked polyline of constant width.
function stroke(points, width) {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      if (distToSegment(x, y, points[i - 1], points[i]) <= width / 2) return true;
    }
    return false;
  };
}

// A horn: a quadratic curve whose width tapers from its root to its tip.
function horn(p0, p1, p2, rootWidth, tipWidth) {
  const steps = 48;
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push({
      x: u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      y: u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
      w: (rootWidth + (tipWidth - rootWidth) * t) / 2,
    });
  }
  return (x, y) => pts.some((p) => (x - p.x) ** 2 + (y - p.y) ** 2 <= p.w * p.w);
}

const union =
  (...parts) =>
  (x, y) =>
    parts.some((inside) => inside(x, y));

function logo() {
  const head = union(
    ellipse(0.5, 0.43, 0.17, 0.13),
    polygon([
      [0.34, 0.43],
      [0.66, 0.43],
      [0.61, 0.66],
      [0.39, 0.66],
    ]),
    ellipse(0.5, 0.69, 0.135, 0.095),
  );
  return [
    { color: DARK, inside: roundedSquare(0, 0.22) },
    { color: YELLOW, inside: horn([0.4, 0.36], [0.2, 0.36], [0.2, 0.18], 0.085, 0.02) },
    { color: YELLOW, inside: horn([0.6, 0.36], [0.8, 0.36], [0.8, 0.18], 0.085, 0.02) },
    { color: YELLOW, inside: ellipse(0.29, 0.45, 0.095, 0.042, 0.35) },
    { color: YELLOW, inside: ellipse(0.71, 0.45, 0.095, 0.042, -0.35) },
    { color: YELLOW, inside: head },
    { color: DARK, inside: circle(0.43, 0.47, 0.022) },
    { color: DARK, inside: circle(0.57, 0.47, 0.022) },
    { color: DARK, inside: ellipse(0.455, 0.71, 0.022, 0.03, 0.3) },
    { color: DARK, inside: ellipse(0.545, 0.71, 0.022, 0.03, -0.3) },
  ];
}

// The unticked box: a pale outline. The ticked box: yellow, with a dark check mark.
const box = roundedSquare(0.08, 0.18);
const boxInner = roundedSquare(0.16, 0.1);
const check = () => [{ color: PALE, inside: (x, y) => box(x, y) && !boxInner(x, y) }];
const checked = () => [
  { color: YELLOW, inside: box },
  {
    color: INK,
    inside: stroke(
      [
        [0.27, 0.52],
        [0.43, 0.68],
        [0.74, 0.34],
      ],
      0.12,
    ),
  },
];

writeFileSync(join(OUT, 'logo.png'), render(512, logo(), 3));
for (const [name, layers] of [
  ['check', check],
  ['checked', checked],
]) {
  for (const [suffix, size] of [
    ['', 24],
    ['@2x', 48],
    ['@3x', 72],
  ]) {
    writeFileSync(join(OUT, `${name}${suffix}.png`), render(size, layers(), 6));
  }
}
