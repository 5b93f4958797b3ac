// Salon interiors for the demo data, drawn as SVG: warm walls, mirrors, styling chairs, plants and
// lamps. Each scene is fixed by a number, so the demo pictures come out the same on every machine.
import { rng } from '../lib.mjs';
export const galleryKinds = ['station', 'nails', 'spa', 'basins', 'reception', 'shelves'];

const palettes = [
  {
    wallTop: '#fff1e6',
    wallBottom: '#ffcfb3',
    floor: '#d89a78',
    floorLine: '#c4835f',
    accent: '#ff007c',
    accentDeep: '#c2005e',
    wood: '#9c6644',
    metal: '#d4a373',
  },
  {
    wallTop: '#fdebed',
    wallBottom: '#f7b7c5',
    floor: '#b97d6a',
    floorLine: '#a66a58',
    accent: '#7b2cbf',
    accentDeep: '#5a189a',
    wood: '#7f5539',
    metal: '#e0b973',
  },
  {
    wallTop: '#fff6dc',
    wallBottom: '#f6cf8f',
    floor: '#c08552',
    floorLine: '#a8703f',
    accent: '#e76f51',
    accentDeep: '#b5482e',
    wood: '#8a5a44',
    metal: '#caa472',
  },
  {
    wallTop: '#f4ebe4',
    wallBottom: '#dcb8a4',
    floor: '#8d6e63',
    floorLine: '#795548',
    accent: '#2a9d8f',
    accentDeep: '#1f766b',
    wood: '#6d4c41',
    metal: '#d9b382',
  },
  {
    wallTop: '#ffeef4',
    wallBottom: '#ffb3cf',
    floor: '#d4a5a5',
    floorLine: '#bd8c8c',
    accent: '#ff4f7b',
    accentDeep: '#d12e59',
    wood: '#a0522d',
    metal: '#f0c987',
  },
  {
    wallTop: '#fbefe3',
    wallBottom: '#f2b880',
    floor: '#a9714b',
    floorLine: '#92603d',
    accent: '#264653',
    accentDeep: '#16303a',
    wood: '#7a4b2a',
    metal: '#e9c46a',
  },
];

const r1 = (n) => Math.round(n * 10) / 10;

class Canvas {
  width;
  height;
  palette;
  rand;
  parts = [];

  constructor(width, height, palette, rand) {
    this.width = width;
    this.height = height;
    this.palette = palette;
    this.rand = rand;
  }

  add(svg) {
    this.parts.push(svg);
  }

  pick(items) {
    return items[Math.floor(this.rand() * items.length) % items.length];
  }

  between(low, high) {
    return low + (high - low) * this.rand();
  }

  render() {
    const p = this.palette;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.wallTop}"/><stop offset="1" stop-color="${p.wallBottom}"/></linearGradient>
<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.floor}"/><stop offset="1" stop-color="${p.floorLine}"/></linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#f3f6fb"/><stop offset="1" stop-color="#d9e2ef"/></linearGradient>
<linearGradient id="seat" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.accent}"/><stop offset="1" stop-color="${p.accentDeep}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff7d6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff7d6" stop-opacity="0"/></radialGradient>
<radialGradient id="sun" cx="0.8" cy="0.1" r="0.9"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
</defs>
${this.parts.join('\n')}
<rect width="${this.width}" height="${this.height}" fill="url(#sun)"/>
</svg>`;
  }

  room(floorRatio = 0.72) {
    const floorY = r1(this.height * floorRatio);
    this.add(`<rect width="${this.width}" height="${this.height}" fill="url(#wall)"/>`);
    // Wainscot band and skirting give the wall some depth.
    this.add(
      `<rect y="${r1(floorY - this.height * 0.16)}" width="${this.width}" height="${r1(this.height * 0.16)}" fill="${this.palette.wallBottom}" opacity="0.55"/>`,
    );
    this.add(
      `<rect y="${floorY}" width="${this.width}" height="${r1(this.height - floorY)}" fill="url(#floor)"/>`,
    );
    this.add(`<rect y="${r1(floorY - 8)}" width="${this.width}" height="10" fill="${this.palette.wood}"/>`);
    for (let x = -40; x < this.width + 80; x += 90) {
      this.add(
        `<line x1="${x}" y1="${floorY + 2}" x2="${r1(x - 60)}" y2="${this.height}" stroke="${this.palette.floorLine}" stroke-width="3" opacity="0.6"/>`,
      );
    }
    return floorY;
  }

  lamp(x, drop, size) {
    const p = this.palette;
    this.add(`<circle cx="${x}" cy="${r1(drop + size * 0.6)}" r="${r1(size * 2.2)}" fill="url(#glow)"/>`);
    this.add(`<line x1="${x}" y1="0" x2="${x}" y2="${drop}" stroke="${p.wood}" stroke-width="3"/>`);
    this.add(
      `<path d="M${r1(x - size)} ${r1(drop + size * 0.8)} Q${x} ${r1(drop - size * 0.6)} ${r1(x + size)} ${r1(drop + size * 0.8)} Z" fill="${p.metal}"/>`,
    );
    this.add(
      `<ellipse cx="${x}" cy="${r1(drop + size * 0.8)}" rx="${r1(size * 0.55)}" ry="${r1(size * 0.18)}" fill="#fff6c9"/>`,
    );
  }

  mirror(cx, top, w, h, round) {
    const p = this.palette;
    const frame = 12;
    if (round) {
      const r = Math.min(w, h) / 2;
      this.add(`<circle cx="${cx}" cy="${r1(top + r)}" r="${r1(r + frame)}" fill="${p.metal}"/>`);
      this.add(`<circle cx="${cx}" cy="${r1(top + r)}" r="${r1(r)}" fill="url(#glass)"/>`);
      this.add(
        `<path d="M${r1(cx - r * 0.55)} ${r1(top + r * 0.55)} q${r1(r * 0.3)} ${r1(-r * 0.35)} ${r1(r * 0.7)} ${r1(-r * 0.3)}" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.85"/>`,
      );
    } else {
      this.add(
        `<rect x="${r1(cx - w / 2 - frame)}" y="${r1(top - frame)}" width="${r1(w + 2 * frame)}" height="${r1(h + 2 * frame)}" rx="${r1(w / 2 + frame)}" fill="${p.metal}"/>`,
      );
      this.add(
        `<rect x="${r1(cx - w / 2)}" y="${top}" width="${w}" height="${h}" rx="${r1(w / 2)}" fill="url(#glass)"/>`,
      );
      this.add(
        `<line x1="${r1(cx - w * 0.22)}" y1="${r1(top + h * 0.25)}" x2="${r1(cx + w * 0.05)}" y2="${r1(top + h * 0.1)}" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.85"/>`,
      );
    }
  }

  bottles(x, baseY, count, scale) {
    const colours = ['#ffffff', this.palette.accent, '#ffd6a5', '#bde0fe', '#cdb4db', '#ffafcc', '#caffbf'];
    let cx = x;
    for (let i = 0; i < count; i += 1) {
      const w = r1(this.between(12, 20) * scale);
      const h = r1(this.between(26, 48) * scale);
      const colour = this.pick(colours);
      this.add(
        `<rect x="${r1(cx)}" y="${r1(baseY - h)}" width="${w}" height="${h}" rx="${r1(w * 0.3)}" fill="${colour}" stroke="${this.palette.wood}" stroke-opacity="0.25"/>`,
      );
      this.add(
        `<rect x="${r1(cx + w * 0.3)}" y="${r1(baseY - h - 8 * scale)}" width="${r1(w * 0.4)}" height="${r1(8 * scale)}" fill="${this.palette.wood}"/>`,
      );
      cx += w + 6 * scale;
    }
  }

  counter(x, y, w) {
    const p = this.palette;
    this.add(`<rect x="${x}" y="${y}" width="${w}" height="14" rx="5" fill="${p.wood}"/>`);
    this.add(
      `<rect x="${r1(x + 8)}" y="${y + 14}" width="${r1(w - 16)}" height="30" rx="4" fill="${p.wood}" opacity="0.75"/>`,
    );
  }

  chair(cx, floorY, scale) {
    const p = this.palette;
    const s = scale;
    const seatY = floorY - 150 * s;
    this.add(
      `<ellipse cx="${cx}" cy="${r1(floorY - 4)}" rx="${r1(70 * s)}" ry="${r1(12 * s)}" fill="#000" opacity="0.15"/>`,
    );
    this.add(
      `<ellipse cx="${cx}" cy="${r1(floorY - 10 * s)}" rx="${r1(55 * s)}" ry="${r1(10 * s)}" fill="#3d3d3d"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 9 * s)}" y="${r1(seatY + 40 * s)}" width="${r1(18 * s)}" height="${r1(100 * s)}" fill="#8a8a8a"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 34 * s)}" y="${r1(floorY - 62 * s)}" width="${r1(68 * s)}" height="${r1(8 * s)}" rx="4" fill="#6b6b6b"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 62 * s)}" y="${r1(seatY - 150 * s)}" width="${r1(124 * s)}" height="${r1(170 * s)}" rx="${r1(40 * s)}" fill="url(#seat)"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 40 * s)}" y="${r1(seatY - 190 * s)}" width="${r1(80 * s)}" height="${r1(34 * s)}" rx="${r1(16 * s)}" fill="${p.accentDeep}"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 80 * s)}" y="${r1(seatY)}" width="${r1(160 * s)}" height="${r1(46 * s)}" rx="${r1(20 * s)}" fill="${p.accentDeep}"/>`,
    );
    this.add(
      `<rect x="${r1(cx - 88 * s)}" y="${r1(seatY - 34 * s)}" width="${r1(26 * s)}" height="${r1(60 * s)}" rx="${r1(12 * s)}" fill="${p.accent}"/>`,
    );
    this.add(
      `<rect x="${r1(cx + 62 * s)}" y="${r1(seatY - 34 * s)}" width="${r1(26 * s)}" height="${r1(60 * s)}" rx="${r1(12 * s)}" fill="${p.accent}"/>`,
    );
  }

  plant(x, floorY, scale) {
    const s = scale;
    const greens = ['#2d6a4f', '#40916c', '#52b788', '#74c69d'];
    const potTop = floorY - 90 * s;
    for (let i = 0; i < 7; i += 1) {
      const angle = -60 + i * 20 + this.between(-6, 6);
      const length = this.between(70, 120) * s;
      this.add(
        `<ellipse cx="${r1(x)}" cy="${r1(potTop - length / 2)}" rx="${r1(16 * s)}" ry="${r1(length / 2)}" fill="${this.pick(greens)}" transform="rotate(${r1(angle)} ${r1(x)} ${r1(potTop)})"/>`,
      );
    }
    this.add(
      `<path d="M${r1(x - 42 * s)} ${r1(potTop)} L${r1(x + 42 * s)} ${r1(potTop)} L${r1(x + 30 * s)} ${r1(floorY)} L${r1(x - 30 * s)} ${r1(floorY)} Z" fill="${this.palette.wood}"/>`,
    );
    this.add(
      `<rect x="${r1(x - 46 * s)}" y="${r1(potTop - 6 * s)}" width="${r1(92 * s)}" height="${r1(12 * s)}" rx="4" fill="${this.palette.metal}"/>`,
    );
  }

  frame(x, y, w, h) {
    const p = this.palette;
    this.add(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${p.metal}"/>`);
    this.add(
      `<rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="3" fill="${p.wallTop}"/>`,
    );
    this.add(
      `<circle cx="${r1(x + w * 0.62)}" cy="${r1(y + h * 0.4)}" r="${r1(Math.min(w, h) * 0.16)}" fill="${p.accent}" opacity="0.7"/>`,
    );
    this.add(
      `<path d="M${x + 10} ${y + h - 12} Q${r1(x + w * 0.35)} ${r1(y + h * 0.45)} ${r1(x + w * 0.6)} ${y + h - 12} Z" fill="${p.accentDeep}" opacity="0.45"/>`,
    );
  }

  /** A wall shelf filled with bottles along its whole length. */
  shelf(x, y, w) {
    this.add(`<rect x="${x}" y="${y}" width="${w}" height="10" rx="4" fill="${this.palette.wood}"/>`);
    let cx = x + 14;
    while (cx < x + w - 40) {
      const group = Math.floor(this.between(3, 7));
      this.bottles(cx, y, group, 1.1);
      cx += group * 27 + this.between(20, 60);
    }
  }

  towels(x, y, count) {
    const colours = ['#ffffff', '#fde2e4', this.palette.wallBottom, '#e2ece9'];
    for (let i = 0; i < count; i += 1) {
      const cx = x + i * 54;
      this.add(
        `<rect x="${cx}" y="${y}" width="48" height="40" rx="20" fill="${this.pick(colours)}" stroke="#00000018"/>`,
      );
      this.add(
        `<circle cx="${cx + 24}" cy="${y + 20}" r="9" fill="none" stroke="#00000022" stroke-width="3"/>`,
      );
    }
  }

  candle(x, baseY) {
    this.add(`<circle cx="${x}" cy="${baseY - 52}" r="26" fill="url(#glow)"/>`);
    this.add(`<rect x="${x - 12}" y="${baseY - 40}" width="24" height="40" rx="4" fill="#fffaf0"/>`);
    this.add(`<path d="M${x} ${baseY - 58} q7 10 0 16 q-7 -6 0 -16" fill="#ffb703"/>`);
  }
}

function drawSalon(c) {
  const floorY = c.room();
  const stations = c.pick([2, 3, 3]);
  const gap = c.width / (stations + 1);
  for (let i = 1; i <= 3; i += 1) c.lamp(r1((c.width / 4) * i), c.between(60, 110), 34);
  for (let i = 0; i < stations; i += 1) {
    const cx = r1(gap * (i + 1));
    c.mirror(cx, floorY - 440, 170, 230, c.rand() > 0.5);
    c.counter(r1(cx - 120), floorY - 190, 240);
    c.bottles(cx - 100, floorY - 190, 4, 0.9);
    c.chair(cx, floorY + 60, 0.9);
  }
  c.plant(70, floorY + 40, 1.1);
  c.plant(c.width - 70, floorY + 40, 1.2);
}

function drawStation(c) {
  const floorY = c.room(0.78);
  const cx = c.width / 2;
  c.lamp(cx - 260, 90, 40);
  c.lamp(cx + 260, 90, 40);
  c.mirror(cx, 70, 300, 380, c.rand() > 0.4);
  c.counter(cx - 230, floorY - 170, 460);
  c.bottles(cx - 210, floorY - 170, 6, 1.1);
  c.chair(cx, floorY + 70, 1.25);
  c.frame(60, 140, 150, 190);
  c.plant(c.width - 110, floorY + 30, 1.3);
}

function drawNails(c) {
  const floorY = c.room(0.7);
  c.shelf(80, 190, c.width - 160);
  c.shelf(80, 300, c.width - 160);
  const tableY = floorY - 40;
  c.add(
    `<rect x="120" y="${tableY}" width="${c.width - 240}" height="26" rx="10" fill="${c.palette.wood}"/>`,
  );
  c.add(
    `<rect x="150" y="${tableY + 26}" width="30" height="${c.height - tableY - 26}" fill="${c.palette.wood}" opacity="0.8"/>`,
  );
  c.add(
    `<rect x="${c.width - 180}" y="${tableY + 26}" width="30" height="${c.height - tableY - 26}" fill="${c.palette.wood}" opacity="0.8"/>`,
  );
  for (let i = 0; i < 3; i += 1) {
    const x = 220 + i * ((c.width - 440) / 2);
    c.add(
      `<line x1="${r1(x)}" y1="${tableY}" x2="${r1(x + 40)}" y2="${tableY - 110}" stroke="#555" stroke-width="6"/>`,
    );
    c.add(`<path d="M${r1(x + 10)} ${tableY - 100} l70 -10 l-10 40 z" fill="${c.palette.accent}"/>`);
    c.add(`<ellipse cx="${r1(x + 60)}" cy="${tableY - 6}" rx="60" ry="10" fill="#ffffff" opacity="0.8"/>`);
    c.bottles(x - 60, tableY, 3, 0.7);
  }
  c.plant(60, c.height - 10, 0.9);
}

function drawSpa(c) {
  const floorY = c.room(0.7);
  const bedY = floorY - 10;
  c.lamp(c.width / 2, 70, 46);
  c.frame(c.width / 2 - 130, 120, 260, 150);
  c.add(
    `<rect x="${c.width / 2 - 300}" y="${bedY}" width="600" height="54" rx="26" fill="#fffaf5" stroke="#0000001a"/>`,
  );
  c.add(
    `<rect x="${c.width / 2 - 300}" y="${bedY + 30}" width="600" height="30" rx="12" fill="${c.palette.accent}" opacity="0.85"/>`,
  );
  c.add(
    `<rect x="${c.width / 2 - 270}" y="${bedY + 60}" width="24" height="${c.height - bedY - 60}" fill="${c.palette.wood}"/>`,
  );
  c.add(
    `<rect x="${c.width / 2 + 246}" y="${bedY + 60}" width="24" height="${c.height - bedY - 60}" fill="${c.palette.wood}"/>`,
  );
  c.towels(c.width / 2 - 80, bedY - 40, 3);
  c.add(`<rect x="60" y="${floorY - 120}" width="200" height="120" rx="10" fill="${c.palette.wood}"/>`);
  c.candle(110, floorY - 120);
  c.candle(170, floorY - 120);
  c.candle(220, floorY - 120);
  c.plant(c.width - 100, c.height - 20, 1.2);
}

function drawBasins(c) {
  const floorY = c.room(0.74);
  const count = 2;
  for (let i = 0; i < count; i += 1) {
    const cx = (c.width / (count + 1)) * (i + 1);
    c.add(
      `<rect x="${r1(cx - 150)}" y="${floorY - 250}" width="300" height="26" rx="10" fill="${c.palette.wood}"/>`,
    );
    c.add(
      `<path d="M${r1(cx - 90)} ${floorY - 224} q90 90 180 0 z" fill="#f8f9fa" stroke="#00000022" stroke-width="3"/>`,
    );
    c.add(
      `<path d="M${r1(cx + 30)} ${floorY - 250} v-40 h-40" stroke="#9e9e9e" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    );
    // Reclined wash chair.
    c.add(
      `<path d="M${r1(cx - 20)} ${floorY - 170} q-40 40 -160 60 q-20 10 -10 40 h220 q20 0 20 -20 z" fill="url(#seat)"/>`,
    );
    c.add(
      `<rect x="${r1(cx - 150)}" y="${floorY - 40}" width="180" height="40" rx="8" fill="${c.palette.accentDeep}"/>`,
    );
    c.mirror(r1(cx), 80, 150, 180, true);
  }
  c.plant(c.width - 70, floorY + 60, 1);
}

function drawReception(c) {
  const floorY = c.room(0.72);
  c.lamp(c.width * 0.3, 80, 40);
  c.lamp(c.width * 0.7, 80, 40);
  c.add(`<circle cx="${c.width / 2}" cy="200" r="80" fill="${c.palette.accent}"/>`);
  c.add(`<path d="M${c.width / 2 - 34} 170 h68 v18 h-24 v64 h-20 v-64 h-24 z" fill="#ffffff"/>`);
  c.add(
    `<rect x="${c.width / 2 - 260}" y="${floorY - 170}" width="520" height="170" rx="18" fill="${c.palette.wood}"/>`,
  );
  c.add(
    `<rect x="${c.width / 2 - 280}" y="${floorY - 186}" width="560" height="22" rx="10" fill="${c.palette.metal}"/>`,
  );
  c.add(
    `<rect x="${c.width / 2 - 240}" y="${floorY - 130}" width="480" height="8" rx="4" fill="${c.palette.accentDeep}" opacity="0.5"/>`,
  );
  c.bottles(c.width / 2 + 120, floorY - 186, 4, 0.9);
  // Waiting sofa.
  c.add(`<rect x="40" y="${floorY - 60}" width="220" height="110" rx="30" fill="url(#seat)"/>`);
  c.add(`<rect x="60" y="${floorY - 110}" width="180" height="70" rx="26" fill="${c.palette.accentDeep}"/>`);
  c.plant(c.width - 90, floorY + 70, 1.3);
}

function drawShelves(c) {
  c.room(0.82);
  for (let row = 0; row < 4; row += 1) c.shelf(60, 170 + row * 130, c.width - 120);
  c.plant(c.width - 120, c.height - 10, 1);
  c.frame(90, 30, 140, 100);
}

const painters = {
  salon: drawSalon,
  station: drawStation,
  nails: drawNails,
  spa: drawSpa,
  basins: drawBasins,
  reception: drawReception,
  shelves: drawShelves,
};

export function sceneSvg(kind, seed, width = 1200, height = 800) {
  const rand = rng(seed * 7919 + kind.length * 104729);
  const palette = palettes[seed % palettes.length];
  const canvas = new Canvas(width, height, palette, rand);
  painters[kind](canvas);
  return canvas.render();
}
