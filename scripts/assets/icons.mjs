// Service icons: flat line art on a 192 grid, transparent background. The home grid tints them white,
// so every part is a clean shape and the soft accent fills keep their lower opacity as a second tone.
import { svg, BRAND } from './lib.mjs';

const S = 192;
const line = `fill="none" stroke="${BRAND}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`;
const thin = `fill="none" stroke="${BRAND}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`;
const soft = `fill="${BRAND}" fill-opacity="0.28" stroke="none"`;

function sparkle(x, y, r) {
  const k = r * 0.25;
  return `<path d="M${x},${y - r} Q${x + k},${y - k} ${x + r},${y} Q${x + k},${y + k} ${x},${y + r} Q${x - k},${y + k} ${x - r},${y} Q${x - k},${y - k} ${x},${y - r} Z" fill="${BRAND}"/>`;
}

const drawings = {
  haircut: `
    <circle cx="56" cy="140" r="22" ${soft}/><circle cx="136" cy="140" r="22" ${soft}/>
    <circle cx="56" cy="140" r="22" ${line}/><circle cx="136" cy="140" r="22" ${line}/>
    <path d="M70,122 L138,26" ${line}/><path d="M122,122 L54,26" ${line}/>
    <circle cx="96" cy="84" r="7" fill="${BRAND}"/>`,
  makeup: `
    <path d="M78,88 L78,44 C78,38 82,34 88,32 L114,24 L114,88 Z" ${soft}/>
    <path d="M78,88 L78,44 C78,38 82,34 88,32 L114,24 L114,88" ${line}/>
    <rect x="68" y="88" width="56" height="24" rx="5" ${line}/>
    <rect x="62" y="112" width="68" height="58" rx="10" ${line}/>
    <path d="M80,130 L80,152" ${thin}/>
    ${sparkle(152, 44, 14)}`,
  spa: `
    <path d="M96,36 C118,58 122,96 96,126 C70,96 74,58 96,36 Z" ${soft}/>
    <path d="M96,36 C118,58 122,96 96,126 C70,96 74,58 96,36 Z" ${line}/>
    <path d="M90,126 C66,124 44,104 40,72 C62,74 78,86 86,100" ${line}/>
    <path d="M102,126 C126,124 148,104 152,72 C130,74 114,86 106,100" ${line}/>
    <path d="M30,152 C46,144 62,144 78,152 C94,160 110,160 126,152 C142,144 152,144 162,150" ${line}/>`,
  nails: `
    <rect x="52" y="96" width="88" height="74" rx="22" ${soft}/>
    <rect x="52" y="96" width="88" height="74" rx="22" ${line}/>
    <rect x="74" y="78" width="44" height="18" rx="4" ${line}/>
    <rect x="80" y="22" width="32" height="56" rx="8" ${line}/>
    <path d="M72,118 L72,146" ${thin}/>`,
  coloring: `
    <path d="M34,108 L158,108 C156,140 130,164 96,164 C62,164 36,140 34,108 Z" ${soft}/>
    <path d="M34,108 L158,108 C156,140 130,164 96,164 C62,164 36,140 34,108 Z" ${line}/>
    <path d="M64,108 C70,94 84,90 94,98 C104,106 118,102 124,90" ${thin}/>
    <path d="M154,26 L116,74" ${line}/>
    <path d="M116,74 L100,94 L88,86 L106,66 Z" fill="${BRAND}" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>`,
  facial: `
    <ellipse cx="90" cy="98" rx="54" ry="68" ${line}/>
    <circle cx="68" cy="90" r="14" ${soft}/><circle cx="112" cy="90" r="14" ${soft}/>
    <circle cx="68" cy="90" r="14" ${thin}/><circle cx="112" cy="90" r="14" ${thin}/>
    <path d="M72,130 Q90,144 108,130" ${thin}/>
    ${sparkle(158, 42, 16)}${sparkle(160, 88, 9)}`,
  waxing: `
    <path d="M40,96 L152,96 L144,160 C143,166 138,170 132,170 L60,170 C54,170 49,166 48,160 Z" ${soft}/>
    <path d="M40,96 L152,96 L144,160 C143,166 138,170 132,170 L60,170 C54,170 49,166 48,160 Z" ${line}/>
    <path d="M48,126 L144,126" ${thin}/>
    <path d="M136,22 L104,96" ${line}/>
    <path d="M104,58 C98,66 96,74 100,80 C104,86 112,84 112,76 C112,70 108,64 104,58 Z" fill="${BRAND}"/>`,
  massage: `
    <ellipse cx="96" cy="150" rx="62" ry="20" ${soft}/>
    <ellipse cx="96" cy="150" rx="62" ry="20" ${line}/>
    <ellipse cx="96" cy="108" rx="46" ry="16" ${line}/>
    <ellipse cx="96" cy="72" rx="30" ry="12" ${line}/>
    <path d="M112,52 C112,34 126,22 148,22 C148,42 136,54 116,54" ${line}/>
    <path d="M118,50 L134,36" ${thin}/>`,
};

export const serviceIcons = Object.keys(drawings);

export function serviceIcon(name) {
  return svg(S, S, drawings[name]);
}
