// The brand mark (scissors over a comb), the app icon, the favicon and the picture placeholders.
import { svg, linear, radial, blur, f, BRAND, ACCENT } from './lib.mjs';

// The mark on a 200 grid, centred at (100, 100), in one colour.
export function brandMark(color, { cut = '#FFFFFF' } = {}) {
  const teeth = [];
  for (let i = 0; i < 13; i += 1) {
    teeth.push(`<rect x="${f(44 + i * 9.3)}" y="176" width="5" height="${i < 6 ? 18 : 13}" rx="2.5"/>`);
  }
  return `
  <g fill="${color}">
    <path d="M93,96 L124,12 C126,7 132,8 131,14 L109,100 Z"/>
    <path d="M107,96 L76,12 C74,7 68,8 69,14 L91,100 Z"/>
    <circle cx="73" cy="132" r="21" fill="none" stroke="${color}" stroke-width="11"/>
    <circle cx="127" cy="132" r="21" fill="none" stroke="${color}" stroke-width="11"/>
    <path d="M90,98 L82,114" stroke="${color}" stroke-width="11" stroke-linecap="round"/>
    <path d="M110,98 L118,114" stroke="${color}" stroke-width="11" stroke-linecap="round"/>
    <rect x="38" y="166" width="124" height="13" rx="6.5"/>
    ${teeth.join('')}
  </g>
  <circle cx="100" cy="92" r="5.5" fill="${cut}"/>
  `;
}

function iconBackground(size) {
  const defs = [
    linear(
      'iconBg',
      [
        [0, '#FF3F9A'],
        [0.55, BRAND],
        [1, '#C2007A'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial(
      'iconGlow',
      [
        [0, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ],
      { cx: 0.3, cy: 0.22, r: 0.6 },
    ),
    linear(
      'iconAccent',
      [
        [0, ACCENT, 0],
        [1, ACCENT, 0.45],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 1 },
    ),
  ].join('');
  const body = `<rect width="${size}" height="${size}" fill="url(#iconBg)"/>
     <rect width="${size}" height="${size}" fill="url(#iconAccent)"/>
     <rect width="${size}" height="${size}" fill="url(#iconGlow)"/>`;
  return { defs, body };
}

// The white mark with its soft shadow, `scale` of the picture's width.
function iconMark(size, scale) {
  const k = size / 200;
  return {
    defs: blur('iconShadow', 10),
    body: `<g transform="scale(${k}) translate(100,100) scale(${scale}) translate(-100,-100)">
       <g transform="translate(3,6)" filter="url(#iconShadow)" opacity="0.25">${brandMark('#5A0030', { cut: '#5A0030' })}</g>
       ${brandMark('#FFFFFF', { cut: BRAND })}
     </g>`,
  };
}

export function appIcon(size = 1024) {
  const background = iconBackground(size);
  const mark = iconMark(size, 0.62);
  return svg(size, size, background.body + mark.body, background.defs + mark.defs);
}

// Android's adaptive icon in its two layers. The launcher crops the layers to its own shape and
// shows only the middle 66 % for sure, so the foreground is the mark alone, smaller, on nothing.
export function adaptiveIconBackground(size = 1024) {
  const background = iconBackground(size);
  return svg(size, size, background.body, background.defs);
}

export function adaptiveIconForeground(size = 1024) {
  const mark = iconMark(size, 0.5);
  return svg(size, size, mark.body, mark.defs);
}

// The phones' launch screen: the pink mark on nothing, over the theme's page colour.
export function splashIcon(size = 512) {
  const k = size / 200;
  return svg(size, size, `<g transform="scale(${k})">${brandMark(BRAND, { cut: '#FFFFFF' })}</g>`);
}

export function favicon(size = 48) {
  const k = size / 200;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${BRAND}"/>
     <g transform="scale(${k}) translate(100,100) scale(0.8) translate(-100,-100)">${brandMark('#FFFFFF', { cut: BRAND })}</g>`,
  );
}

// Neutral brand placeholder: the pink mark on light grey.
export function logoPlaceholder(size = 600) {
  const k = size / 200;
  const defs = radial(
    'lpBg',
    [
      [0, '#F7F8FA'],
      [1, '#E9ECF0'],
    ],
    { r: 0.75 },
  );
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#lpBg)"/>
     <g transform="scale(${k}) translate(100,100) scale(0.36) translate(-100,-100)">${brandMark(BRAND, { cut: '#F2F4F7' })}</g>`,
    defs,
  );
}

// Salon and gallery pictures while they load: a quiet storefront glyph on grey.
export function iconPlaceholder(size = 600) {
  const k = size / 200;
  const defs = linear(
    'ipBg',
    [
      [0, '#F3F5F8'],
      [1, '#E4E8ED'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  const c = '#C3CAD3';
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#ipBg)"/>
     <g transform="scale(${k}) translate(100,100) scale(0.34) translate(-100,-100)" fill="none" stroke="${c}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round">
       <path d="M30,78 L44,34 L156,34 L170,78"/>
       <path d="M30,78 C30,94 58,94 58,78 C58,94 86,94 86,78 C86,94 114,94 114,78 C114,94 142,94 142,78 C142,94 170,94 170,78 Z" fill="${c}" fill-opacity="0.35"/>
       <path d="M42,96 L42,166 L158,166 L158,96"/>
       <path d="M64,166 L64,122 L94,122 L94,166"/>
       <rect x="110" y="118" width="30" height="26" rx="3"/>
       <path d="M77,146 L81,146" stroke="${BRAND}" stroke-opacity="0.55"/>
     </g>`,
    defs,
  );
}

// The picture of every service card: a soft pink tile with scissors, comb and sparkles in white.
export function servicePlaceholder(size = 400) {
  const k = size / 200;
  const defs = [
    linear(
      'spBg',
      [
        [0, '#FFD3E6'],
        [0.5, '#FF8CBF'],
        [1, '#D577B8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial(
      'spGlow',
      [
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ],
      { cx: 0.28, cy: 0.22, r: 0.6 },
    ),
  ].join('');
  const spark = (x, y, r) => {
    const q = r * 0.25;
    return `<path d="M${x},${y - r} Q${x + q},${y - q} ${x + r},${y} Q${x + q},${y + q} ${x},${y + r} Q${x - q},${y + q} ${x - r},${y} Q${x - q},${y - q} ${x},${y - r} Z" fill="#FFFFFF"/>`;
  };
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#spBg)"/>
     <rect width="${size}" height="${size}" fill="url(#spGlow)"/>
     <circle cx="${size * 0.86}" cy="${size * 0.9}" r="${size * 0.3}" fill="#FFFFFF" opacity="0.12"/>
     <circle cx="${size * 0.1}" cy="${size * 0.06}" r="${size * 0.18}" fill="#FFFFFF" opacity="0.14"/>
     <g transform="scale(${k}) translate(100,104) scale(0.5) translate(-100,-100)">${brandMark('#FFFFFF', { cut: '#FF8CBF' })}</g>
     <g transform="scale(${k})" opacity="0.95">${spark(146, 52, 10)}${spark(160, 76, 5)}${spark(50, 140, 6)}</g>`,
    defs,
  );
}

export function avatarPlaceholder(size = 400) {
  const k = size / 200;
  const defs = linear('avBg', [
    [0, '#F4EEF1'],
    [1, '#E6DDE2'],
  ]);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#avBg)"/>
     <g transform="scale(${k})" fill="#C9BCC3">
       <circle cx="100" cy="80" r="34"/>
       <path d="M36,186 C38,142 66,122 100,122 C134,122 162,142 164,186 Z"/>
     </g>`,
    defs,
  );
}
