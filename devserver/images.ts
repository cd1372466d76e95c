// Covers, banners and avatars drawn as SVG on request, so every screen has pictures without internet.
// Each drawing is picked by its id: the same id always looks the same.
import { hash } from "./hash";

export type ImageKind = "avatar" | "banner" | "live" | "livegood" | "good" | "preview";

const KINDS: readonly ImageKind[] = ["avatar", "banner", "live", "livegood", "good", "preview"];

export interface ImageLabel {
  title: string;
  /** A smaller second line: a category, a platform. */
  note: string;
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

function clip(text: string, length: number): string {
  const chars = [...text];
  return chars.length > length ? `${chars.slice(0, length).join("")}…` : text;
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

function cover(key: string, label: ImageLabel, width: number, height: number): string {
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
  const title = escapeXml(clip(label.title, 10));
  const note = escapeXml(clip(label.note, 12));
  return frame(
    width,
    height,
    key,
    `${circles}<rect x="${width * 0.08}" y="${height * 0.62}" width="${width * 0.84}" height="${height * 0.28}" rx="18" fill="#fff" fill-opacity="0.82"/>` +
      `<text x="${width / 2}" y="${height * 0.74}" text-anchor="middle" font-size="${Math.round(width / 12)}" fill="#333" ${FONT}>${title}</text>` +
      `<text x="${width / 2}" y="${height * 0.85}" text-anchor="middle" font-size="${Math.round(width / 20)}" fill="#777" ${FONT}>${note}</text>`,
  );
}

export function drawImage(kind: ImageKind, key: string, label: ImageLabel): string {
  switch (kind) {
    case "avatar":
      return avatar(key, label);
    case "banner":
      return cover(key, label, 750, 300);
    default:
      return cover(key, label, 400, 400);
  }
}
