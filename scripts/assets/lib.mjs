// Shared drawing helpers for the asset generator. Everything is plain SVG text that librsvg (through
// sharp) renders, so the output depends only on this code and the sharp version.
import sharp from 'sharp';

export const BRAND = '#FF007C';
export const BRAND_DEEP = '#D6006A';
export const ACCENT = '#A474A3';

// Small seeded generator: the same seed always gives the same scene.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const f = (n) => Number(n.toFixed(2));

export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>${stopsOf(stops)}</radialGradient>`;
}

function stopsOf(stops) {
  return stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

// Fine film grain: fractal noise turned into a faint grey speckle.
export function grainFilter(id, { freq = 0.9, seed = 7, amount = 0.06 } = {}) {
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%" filterUnits="objectBoundingBox" color-interpolation-filters="sRGB">
    <feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="2" seed="${seed}" stitchTiles="stitch" result="n"/>
    <feColorMatrix in="n" type="matrix" values="1.6 0 0 0 -0.3  1.6 0 0 0 -0.3  1.6 0 0 0 -0.3  0 0 0 0 ${amount}"/>
  </filter>`;
}

export function grain(w, h, opts = {}) {
  const id = opts.id ?? 'grain';
  return {
    defs: grainFilter(id, opts),
    body: `<rect width="${w}" height="${h}" filter="url(#${id})" style="mix-blend-mode:overlay"/>`,
  };
}

export function vignette(w, h, strength = 0.35, id = 'vig') {
  return {
    defs: radial(
      id,
      [
        [0.55, '#1a0a10', 0],
        [1, '#1a0a10', strength],
      ],
      { r: 0.75 },
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

// A leaf with its base at the origin pointing up, length l and half-width w.
export function leafPath(l, w, bend = 0) {
  return `M0,0 C${f(w + bend)},${f(-l * 0.25)} ${f(w * 0.9 + bend)},${f(-l * 0.75)} ${f(bend * 1.6)},${f(-l)} C${f(-w * 0.9 + bend)},${f(-l * 0.75)} ${f(-w + bend)},${f(-l * 0.25)} 0,0 Z`;
}

export function leaf({ x, y, angle, l, w, bend = 0, fill, rib = 'rgba(255,255,255,0.28)' }) {
  return `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})"><path d="${leafPath(l, w, bend)}" fill="${fill}"/><path d="M0,0 Q${f(bend)},${f(-l * 0.5)} ${f(bend * 1.5)},${f(-l * 0.96)}" stroke="${rib}" stroke-width="${f(Math.max(1, w * 0.07))}" fill="none" stroke-linecap="round"/></g>`;
}

/**
 * `width` scales the picture down to the pixels it is shown at; `chroma` '4:2:0' halves the colour
 * resolution, which soft scenes do not show and which makes the file about a third smaller.
 */
export async function renderJpeg(svgText, file, quality = 80, { width, chroma = '4:4:4' } = {}) {
  let picture = sharp(Buffer.from(svgText)).flatten({ background: '#ffffff' });
  if (width) picture = picture.resize({ width });
  await picture.jpeg({ quality, mozjpeg: true, chromaSubsampling: chroma }).toFile(file);
}

export async function renderWebp(svgText, file, quality = 75, { width } = {}) {
  let picture = sharp(Buffer.from(svgText)).flatten({ background: '#ffffff' });
  if (width) picture = picture.resize({ width });
  await picture.webp({ quality, effort: 6 }).toFile(file);
}

export async function renderPng(svgText, file, { palette = false } = {}) {
  await sharp(Buffer.from(svgText)).png({ compressionLevel: 9, palette, effort: 10, dither: 1 }).toFile(file);
}
