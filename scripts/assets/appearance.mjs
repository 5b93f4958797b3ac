// Vector pictures of the theme options: a phone showing the app in light, in dark, and split for "system".
// Plain shapes and gradients only (no filters) so every SVG renderer draws them the same. Ids carry a
// per-file prefix because on the web the three pictures sit in one document.

const palettes = {
  light: {
    screen: '#FFFFFF',
    text: '#161616',
    muted: '#C9CED6',
    field: '#F0F3F6',
    row: '#F5F6F8',
    nav: '#FFFFFF',
    navLine: '#E6E9ED',
    icon: '#B5BAC2',
  },
  dark: {
    screen: '#121316',
    text: '#EDEDEF',
    muted: '#4A4E56',
    field: '#23252A',
    row: '#1C1E22',
    nav: '#18191D',
    navLine: '#2A2C31',
    icon: '#50555C',
  },
};

function screenContent(p, id) {
  return `
    <rect x="26" y="14" width="108" height="212" rx="17" fill="${p.screen}"/>
    <rect x="36" y="34" width="50" height="8" rx="4" fill="${p.text}"/>
    <rect x="36" y="46" width="32" height="5" rx="2.5" fill="${p.muted}"/>
    <circle cx="121" cy="41" r="7" fill="url(#${id}-brand)"/>
    <rect x="36" y="58" width="88" height="15" rx="7.5" fill="${p.field}"/>
    <circle cx="45" cy="65.5" r="3" fill="none" stroke="${p.muted}" stroke-width="1.6"/>
    <rect x="52" y="64" width="34" height="3" rx="1.5" fill="${p.muted}"/>
    <rect x="36" y="80" width="88" height="48" rx="10" fill="url(#${id}-brand)"/>
    <circle cx="108" cy="96" r="13" fill="#FFFFFF" opacity="0.18"/>
    <circle cx="114" cy="118" r="7" fill="#FFFFFF" opacity="0.14"/>
    <rect x="44" y="92" width="40" height="6" rx="3" fill="#FFFFFF"/>
    <rect x="44" y="103" width="28" height="4" rx="2" fill="#FFFFFF" opacity="0.75"/>
    <rect x="44" y="113" width="22" height="8" rx="4" fill="#FFFFFF" opacity="0.9"/>
    <rect x="36" y="136" width="18" height="18" rx="5" fill="url(#${id}-brand)"/>
    <rect x="59.3" y="136" width="18" height="18" rx="5" fill="url(#${id}-brand)"/>
    <rect x="82.6" y="136" width="18" height="18" rx="5" fill="url(#${id}-brand)"/>
    <rect x="106" y="136" width="18" height="18" rx="5" fill="url(#${id}-brand)"/>
    <rect x="36" y="162" width="88" height="26" rx="8" fill="${p.row}"/>
    <rect x="40" y="166" width="18" height="18" rx="5" fill="#FF007C" opacity="0.3"/>
    <rect x="63" y="169" width="40" height="5" rx="2.5" fill="${p.text}"/>
    <rect x="63" y="178" width="26" height="4" rx="2" fill="${p.muted}"/>
    <path d="M26,202 L134,202 L134,209 A17,17 0 0 1 117,226 L43,226 A17,17 0 0 1 26,209 Z" fill="${p.nav}"/>
    <rect x="26" y="202" width="108" height="1" fill="${p.navLine}"/>
    <circle cx="52" cy="214" r="4" fill="#FF007C"/>
    <circle cx="80" cy="214" r="4" fill="${p.icon}"/>
    <circle cx="108" cy="214" r="4" fill="${p.icon}"/>`;
}

function frame(id, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="240" viewBox="0 0 160 240">
  <defs>
    <linearGradient id="${id}-brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#A474A3"/>
      <stop offset="1" stop-color="#FF007C"/>
    </linearGradient>
    <linearGradient id="${id}-body" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3A3640"/>
      <stop offset="1" stop-color="#1E1B22"/>
    </linearGradient>
  </defs>
  <rect x="20" y="8" width="120" height="224" rx="23" fill="url(#${id}-body)"/>
  <rect x="20.75" y="8.75" width="118.5" height="222.5" rx="22.25" fill="none" stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="1.5"/>
  ${inner}
  <rect x="68" y="19" width="24" height="6" rx="3" fill="#1E1B22"/>
</svg>
`;
}

export function appearanceSvg(kind) {
  if (kind === 'light' || kind === 'dark') {
    const id = kind === 'light' ? 'apl' : 'apd';
    return frame(id, screenContent(palettes[kind], id));
  }
  const id = 'aps';
  const split = `
  <defs>
    <clipPath id="${id}-day"><polygon points="0,0 160,0 160,58 0,182"/></clipPath>
    <clipPath id="${id}-night"><polygon points="160,58 160,240 0,240 0,182"/></clipPath>
  </defs>
  <g clip-path="url(#${id}-day)">${screenContent(palettes.light, id)}</g>
  <g clip-path="url(#${id}-night)">${screenContent(palettes.dark, id)}</g>
  <line x1="26" y1="161.85" x2="134" y2="78.15" stroke="#FF007C" stroke-width="1.5" stroke-opacity="0.6"/>`;
  return frame(id, split);
}
