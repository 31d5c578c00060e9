/**
 * The app's icon: four tiles of a tessel on the navy ground, one of them gold,
 * as SVG and as rasterised RGBA for the PNG sizes the manifest lists.
 */
export const navy = [0x1b, 0x21, 0x40] as const;
export const gold = [0xff, 0xc5, 0x31] as const;
export const ivory = [0xf7, 0xf5, 0xef] as const;

interface Tile {
  x: number;
  y: number;
  size: number;
  radius: number;
  color: readonly [number, number, number];
}

/** The tiles in a unit square; `inset` is the share of the side left around them (more for a maskable icon). */
function tiles(inset: number): Tile[] {
  const gap = 0.06 * (1 - 2 * inset);
  const size = (1 - 2 * inset - gap) / 2;
  const at = (i: number) => inset + i * (size + gap);
  const radius = size * 0.22;
  return [
    { x: at(0), y: at(0), size, radius, color: gold },
    { x: at(1), y: at(0), size, radius, color: ivory },
    { x: at(0), y: at(1), size, radius, color: ivory },
    { x: at(1), y: at(1), size, radius, color: ivory },
  ];
}

const hex = (c: readonly number[]) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');

export function iconSvg(maskable = false): string {
  const ts = tiles(maskable ? 0.24 : 0.18);
  const ground = maskable
    ? `<rect width="512" height="512" fill="${hex(navy)}"/>`
    : `<rect width="512" height="512" rx="112" fill="${hex(navy)}"/>`;
  const rects = ts
    .map(
      (t) =>
        `<rect x="${(t.x * 512).toFixed(1)}" y="${(t.y * 512).toFixed(1)}" width="${(t.size * 512).toFixed(1)}" ` +
        `height="${(t.size * 512).toFixed(1)}" rx="${(t.radius * 512).toFixed(1)}" fill="${hex(t.color)}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${ground}${rects}</svg>\n`;
}

function inRoundedRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): boolean {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/** The icon rasterised at `size` pixels with 4 × 4 samples per pixel. */
export function iconRgba(size: number, maskable = false): Uint8Array {
  const ts = tiles(maskable ? 0.24 : 0.18);
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / size;
          const v = (y + (sy + 0.5) / n) / size;
          const onGround = maskable || inRoundedRect(u, v, 0, 0, 1, 1, 112 / 512);
          if (!onGround) continue;
          const tile = ts.find((t) => inRoundedRect(u, v, t.x, t.y, t.size, t.size, t.radius));
          const c = tile ? tile.color : navy;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 255;
        }
      }
      const covered = a / 255;
      const i = (y * size + x) * 4;
      out[i] = covered ? Math.round(r / covered) : 0;
      out[i + 1] = covered ? Math.round(g / covered) : 0;
      out[i + 2] = covered ? Math.round(b / covered) : 0;
      out[i + 3] = Math.round(a / (n * n));
    }
  }
  return out;
}
