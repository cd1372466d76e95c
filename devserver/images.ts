// Covers, banners and avatars drawn on request, so every screen has pictures without internet. Each
// drawing is picked by its id: the same id always looks the same. Avatars are SVG, for the initial they
// write; covers and banners are PNG bitmaps, as the photos they stand for are: a page decodes a bitmap
// off its main thread, while it parses and paints an SVG on it, which a long list of covers cannot afford.
import { hash } from "./hash";
import { hsl, Raster } from "./raster";

export type ImageKind = "avatar" | "banner" | "live" | "livegood" | "good" | "preview";

const KINDS: readonly ImageKind[] = ["avatar", "banner", "live", "livegood", "good", "preview"];

type Format = "svg" | "png";

const formatOf = (kind: ImageKind): Format => (kind === "avatar" ? "svg" : "png");

/** A drawing as it is served. */
export interface Drawing {
  contentType: string;
  body: string | Buffer;
}

/** What a drawing is of; only an avatar writes anything of it (the initial of the name). */
export interface ImageLabel {
  title: string;
}

export class ImageUrls {
  constructor(readonly baseUrl: string) {}

  url(kind: ImageKind, key: string): string {
    return `${this.baseUrl}/${kind}/${encodeURIComponent(key)}.${formatOf(kind)}`;
  }
}

/** `/img/<kind>/<key>.<svg or png, as the kind is drawn>` split into its parts, or undefined for any other path. */
export function parseImagePath(path: string): { kind: ImageKind; key: string } | undefined {
  const match = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.(svg|png)$/.exec(path);
  if (!match) return undefined;
  const kind = KINDS.find((candidate) => candidate === match[1]);
  return kind && formatOf(kind) === match[3] ? { kind, key: match[2] } : undefined;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

type Hsl = readonly [hue: number, saturation: number, lightness: number];

function palette(key: string): { from: Hsl; to: Hsl; accent: Hsl } {
  const hue = hash(key) % 360;
  return { from: [hue, 78, 72], to: [(hue + 38) % 360, 72, 54], accent: [(hue + 180) % 360, 85, 92] };
}

const css = ([hue, saturation, lightness]: Hsl) => `hsl(${hue} ${saturation}% ${lightness}%)`;

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function avatar(key: string, label: ImageLabel): string {
  const { from, to } = palette(key);
  const initial = escapeXml([...label.title][0] ?? "?");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/></linearGradient></defs>`,
    `<rect width="200" height="200" fill="url(#g)"/>`,
    `<circle cx="100" cy="100" r="72" fill="#fff" fill-opacity="0.28"/>`,
    `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="84" fill="#fff" ${FONT}>${initial}</text>`,
    "</svg>",
  ].join("");
}

const WHITE = [255, 255, 255] as const;

// A picture, not a poster: no words, as screens lay their own title over a cover.
function cover(key: string, width: number, height: number): Buffer {
  const { from, to, accent } = palette(key);
  const seed = hash(`${key}:shapes`);
  const picture = new Raster(width, height);
  picture.diagonalGradient(hsl(...from), hsl(...to));
  for (const i of [0, 1, 2]) {
    const r = 40 + ((seed >>> (i * 3)) % 60);
    picture.circle((seed >>> (i * 7)) % width, (seed >>> (i * 5 + 3)) % height, r, hsl(...accent), 0.35);
  }
  picture.circle(width * 0.78, height * 0.28, Math.min(width, height) * 0.11, WHITE, 0.55);
  // Two rolling hills across the lower part, their crests placed by the id.
  for (const [i, level] of [0.62, 0.74].entries()) {
    const top = height * level;
    const crest = ((seed >>> (i * 4 + 1)) % 50) / 100 + 0.25;
    const rise = height * (0.12 + i * 0.04);
    picture.belowCurve(top, width * crest, top - rise, top + rise / 3, WHITE, 0.18 + i * 0.12);
  }
  return picture.png();
}

export function drawImage(kind: ImageKind, key: string, label: ImageLabel): Drawing {
  switch (kind) {
    case "avatar":
      return { contentType: "image/svg+xml", body: avatar(key, label) };
    case "banner":
      return { contentType: "image/png", body: cover(key, 750, 300) };
    default:
      return { contentType: "image/png", body: cover(key, 400, 400) };
  }
}
