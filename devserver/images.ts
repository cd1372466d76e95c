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
  // Type sized by the shorter side, so banners and square covers both keep the text inside the card.
  const unit = Math.min(width, height * 1.6);
  const titleSize = Math.round(unit / 14);
  const noteSize = Math.round(unit / 24);
  const cardWidth = width * 0.84;
  const title = escapeXml(clip(label.title, Math.floor(cardWidth / titleSize) - 1));
  const note = escapeXml(clip(label.note, Math.floor(cardWidth / noteSize) - 2));
  const cardHeight = titleSize * 1.5 + noteSize * 1.9;
  const cardTop = height * 0.95 - cardHeight;
  const glyphRadius = Math.min(width, cardTop) * 0.3;
  const glyph = escapeXml([...label.title][0] ?? "");
  return frame(
    width,
    height,
    key,
    circles +
      `<circle cx="${width / 2}" cy="${cardTop / 2}" r="${glyphRadius}" fill="#fff" fill-opacity="0.3"/>` +
      `<text x="${width / 2}" y="${cardTop / 2}" dy="0.35em" text-anchor="middle" font-size="${Math.round(glyphRadius * 1.1)}" fill="#fff" ${FONT}>${glyph}</text>` +
      `<rect x="${width * 0.08}" y="${cardTop}" width="${cardWidth}" height="${cardHeight}" rx="${titleSize / 2}" fill="#fff" fill-opacity="0.85"/>` +
      `<text x="${width / 2}" y="${cardTop + titleSize * 1.2}" text-anchor="middle" font-size="${titleSize}" fill="#333" ${FONT}>${title}</text>` +
      `<text x="${width / 2}" y="${cardTop + titleSize * 1.35 + noteSize * 1.15}" text-anchor="middle" font-size="${noteSize}" fill="#777" ${FONT}>${note}</text>`,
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
