/*
 * Draws the demo pictures as SVG text and writes them to disk. The three drawing functions are
 * pure: they return markup, with names and titles escaped on the way in. Writing is a separate
 * step that takes the finished markup and a path.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Numeric references such as '&#38;' for an ampersand work in both XML text and attributes.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes the first letters of the first two words kept. Short lower-case words such as 'of' are
 * dropped, and the apostrophe goes before splitting, so "St Brendan's College" gives 'SB'.
 */
function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z ]/g, '')
    .split(' ')
    .filter((w) => w.length > 2 || /^[A-Z]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** A school crest: a shield in the school's colours with its initials. */
export function crestSvg(name: string, [main, accent]: [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 140" role="img" aria-label="${escape(name)}">
<path d="M60 4 L112 20 V70 C112 104 88 126 60 136 C32 126 8 104 8 70 V20 Z" fill="${main}" stroke="${accent}" stroke-width="6"/>
<path d="M60 18 L98 30 V46 H22 V30 Z" fill="${accent}" opacity="0.9"/>
<text x="60" y="98" font-family="Georgia, serif" font-size="40" font-weight="bold" fill="${accent}" text-anchor="middle">${escape(initials(name))}</text>
</svg>`;
}

/** A round sport badge with the sport's first letters. */
export function sportBadgeSvg(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" role="img" aria-label="${escape(name)}">
<circle cx="50" cy="50" r="46" fill="${colour}"/><circle cx="50" cy="50" r="38" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>
<text x="50" y="62" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${escape(name.slice(0, 2).toUpperCase())}</text>
</svg>`;
}

/** A news banner picture with its headline. */
export function bannerSvg(title: string, colour: string): string {
  // The headline is cut to 34 characters before escaping, so the cut cannot split a reference; the
  // label keeps the full title.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 320" role="img" aria-label="${escape(title)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111"/></linearGradient></defs>
<rect width="640" height="320" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity="0.08"/>
<text x="32" y="280" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="bold" fill="#fff">${escape(title.slice(0, 34))}</text>
</svg>`;
}

/**
 * Makes the folders it needs, replaces an existing file, and returns the path as given, relative
 * to logosDir.
 */
export function writePicture(logosDir: string, path: string, svg: string): string {
  const file = join(logosDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  return path;
}

/**
 * Each run of other characters becomes one hyphen, so trimming one at either end is enough: "St
 * Brendan's" gives 'st-brendan-s'.
 */
export const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
