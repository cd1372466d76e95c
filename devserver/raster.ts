// A small bitmap to paint covers on: a diagonal gradient, then translucent round and hill-shaped shapes,
// their edges smoothed over one pixel.
import { encodePng } from "./png";

export type Rgb = readonly [number, number, number];

/** A colour given as hue (degrees), saturation and lightness (percent), as CSS writes them. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [channel(0), channel(8), channel(4)];
}

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

export class Raster {
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Fills the whole picture from `from` at the top left corner to `to` at the bottom right one. */
  diagonalGradient(from: Rgb, to: Rgb): void {
    for (let y = 0; y < this.height; y += 1)
      for (let x = 0; x < this.width; x += 1) {
        const t = ((x + 0.5) / this.width + (y + 0.5) / this.height) / 2;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c += 1) this.pixels[at + c] = from[c] + (to[c] - from[c]) * t;
      }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity: number): void {
    const top = Math.max(0, Math.floor(cy - r));
    const bottom = Math.min(this.height, Math.ceil(cy + r));
    const left = Math.max(0, Math.floor(cx - r));
    const right = Math.min(this.width, Math.ceil(cx + r));
    for (let y = top; y < bottom; y += 1)
      for (let x = left; x < right; x += 1) {
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, color, opacity * clamp01(r - distance + 0.5));
      }
  }

  /**
   * Fills everything under the quadratic curve from (0, y0) to (width, y2) bent towards (cx, cy), with
   * 0 < cx < width so that the curve has one height for every column.
   */
  belowCurve(y0: number, cx: number, cy: number, y2: number, color: Rgb, opacity: number): void {
    const a = this.width - 2 * cx;
    for (let x = 0; x < this.width; x += 1) {
      const px = x + 0.5;
      const t =
        Math.abs(a) < 1e-9 ? px / (2 * cx) : (-2 * cx + Math.sqrt(4 * cx * cx + 4 * a * px)) / (2 * a);
      const curve = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * cy + t * t * y2;
      for (let y = Math.max(0, Math.floor(curve)); y < this.height; y += 1)
        this.blend(x, y, color, opacity * clamp01(y + 1 - curve));
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.round(this.pixels[i]);
    return encodePng(this.width, this.height, bytes);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0) return;
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1) this.pixels[at + c] += (color[c] - this.pixels[at + c]) * alpha;
  }
}
