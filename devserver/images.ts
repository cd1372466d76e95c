// Covers, banners and avatars drawn as SVG on request, so every screen has pictures without internet.
// Each drawing is picked by its id: the same id always looks the same.
import { hash } from "./hash";

export type ImageKind = "avatar" | "banner" | "live" | "livegood" | "good" | "preview";

const KINDS: readonly ImageKind[] = ["avatar", "banner", "live", "livegood", "good", "preview"];

/** What a drawing is of; only an avatar writes anything of it (the initial of the name). */
export interface ImageLabel {
  title: string;
}

export class ImageUrls {
  constructor(readonly baseUrl: string) {}

  url(kind: ImageKind, key: string): string {
    return `${this.baseUrl}/${kind}/${encodeURIComponent(key)}.svg`;
  }
}

/** `/img/<kind>/<key>.svg` split into its parts, or undefined for any other path. */
export function parseImagePath(path: string): { kind: ImageKind; key: string } | undefined {
  const match = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(path);
  if (!match) return undefined;
  const kind = KINDS.find((candidate) => candidate === match[1]);
  return kind ? { kind, key: match[2] } : undefined;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function palette(key: string): { from: string; to: string; accent: string } {
  const hue = hash(key) % 360;
  return {
    from: `hsl(${hue} 78% 72%)`,
    to: `hsl(${(hue + 38) % 360} 72% 54%)`,
    accent: `hsl(${(hue + 180) % 360} 85% 92%)`,
  };
}

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function frame(width: number, height: number, key: string, body: string): string {
  const { from, to } = palette(key);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    body,
    "</svg>",
  ].join("");
}

function avatar(key: string, label: ImageLabel): string {
  const initial = escapeXml([...label.title][0] ?? "?");
  return frame(
    200,
    200,
    key,
    `<circle cx="100" cy="100" r="72" fill="#fff" fill-opacity="0.28"/>` +
      `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="84" fill="#fff" ${FONT}>${initial}</text>`,
  );
}

// A picture, not a poster: no words, as screens lay their own title over a cover.
function cover(key: string, width: number, height: number): string {
  const { accent } = palette(key);
  const seed = hash(`${key}:shapes`);
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = (seed >>> (i * 7)) % width;
      const cy = (seed >>> (i * 5 + 3)) % height;
      const r = 40 + ((seed >>> (i * 3)) % 60);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}" fill-opacity="0.35"/>`;
    })
    .join("");
  // Two rolling hills across the lower part, their crests placed by the id.
  const hills = [0.62, 0.74]
    .map((level, i) => {
      const top = height * level;
      const crest = ((seed >>> (i * 4 + 1)) % 50) / 100 + 0.25;
      const rise = height * (0.12 + i * 0.04);
      return (
        `<path d="M0 ${top} Q${width * crest} ${top - rise} ${width} ${top + rise / 3} V${height} H0 Z" ` +
        `fill="#fff" fill-opacity="${0.18 + i * 0.12}"/>`
      );
    })
    .join("");
  const sun = `<circle cx="${width * 0.78}" cy="${height * 0.28}" r="${Math.min(width, height) * 0.11}" fill="#fff" fill-opacity="0.55"/>`;
  return frame(width, height, key, circles + sun + hills);
}

export function drawImage(kind: ImageKind, key: string, label: ImageLabel): string {
  switch (kind) {
    case "avatar":
      return avatar(key, label);
    case "banner":
      return cover(key, 750, 300);
    default:
      return cover(key, 400, 400);
  }
}
