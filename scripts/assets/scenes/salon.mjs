// The splash picture: a warm salon corner with a styling chair in front of a round mirror.
import { svg, linear, radial, blur, grain, vignette, leaf, rng, f } from '../lib.mjs';

/**
 * Returns the chair as separate defs and body strings, and the caller has to place both. The body
 * also uses the filter soft12, which is not among the returned defs and must come from the scene.
 * seatY is a reference height inside the seat, not the floor: at scale 1 the cushion spans seatY -
 * 70 to seatY + 58 and the floor shadow is centred at seatY + 188.
 */
export function salonChair(cx, seatY, s = 1, id = 'ch') {
  // Gradient ids start with the id argument, giving chVelvet or chSeat by default. Two chairs in
  // one document need different prefixes, or their ids would collide. The chrome gradient runs
  // from left to right with alternating light and dark stops, which makes the flat column look
  // round.
  const defs = [
    linear(
      `${id}Velvet`,
      [
        [0, '#FF6FAE'],
        [0.45, '#F0247F'],
        [1, '#B8005A'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear(`${id}Seat`, [
      [0, '#FF7DB6'],
      [0.6, '#E5137A'],
      [1, '#A60052'],
    ]),
    linear(
      `${id}Chrome`,
      [
        [0, '#8D8F96'],
        [0.3, '#F4F5F7'],
        [0.55, '#B9BCC3'],
        [0.8, '#6E7179'],
        [1, '#C9CCD2'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(`${id}Base`, [
      [0, '#E9EBEF'],
      [1, '#7C7F87'],
    ]),
    radial(`${id}Sheen`, [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ]),
  ].join('');
  // Sizes are scaled by u, while x and y also add the chair's position. The drawing is symmetric
  // around cx: with cx 450 and s 1 the armrests cover 300 to 346 and 554 to 600.
  const u = (v) => f(v * s);
  const x = (v) => f(cx + v * s);
  const y = (v) => f(seatY + v * s);
  // Parts are painted from the floor up and from back to front: shadow, base, column, footrest,
  // backrest, cushion, armrests. The cushion starts 30 units above the lower end of the backrest
  // and hides that edge, and it also covers the top of the column collar. The footrest turns about
  // the middle of its left end, (30,135), so that end stays put beside the column.
  const body = `
  <ellipse cx="${x(0)}" cy="${y(188)}" rx="${u(150)}" ry="${u(22)}" fill="#3a1420" opacity="0.35" filter="url(#soft12)"/>
  <ellipse cx="${x(0)}" cy="${y(176)}" rx="${u(104)}" ry="${u(17)}" fill="url(#${id}Base)"/>
  <ellipse cx="${x(0)}" cy="${y(171)}" rx="${u(100)}" ry="${u(13)}" fill="#F2F3F6"/>
  <ellipse cx="${x(-30)}" cy="${y(169)}" rx="${u(40)}" ry="${u(4)}" fill="#FFFFFF" opacity="0.8"/>
  <rect x="${x(-17)}" y="${y(58)}" width="${u(34)}" height="${u(114)}" rx="${u(6)}" fill="url(#${id}Chrome)"/>
  <rect x="${x(-28)}" y="${y(52)}" width="${u(56)}" height="${u(18)}" rx="${u(8)}" fill="url(#${id}Chrome)"/>
  <rect x="${x(30)}" y="${y(130)}" width="${u(48)}" height="${u(10)}" rx="${u(5)}" fill="url(#${id}Chrome)" transform="rotate(18 ${x(30)} ${y(135)})"/>
  <path d="M${x(-92)},${y(-40)} C${x(-100)},${y(-150)} ${x(-96)},${y(-238)} ${x(-60)},${y(-262)} C${x(-28)},${y(-282)} ${x(28)},${y(-282)} ${x(60)},${y(-262)} C${x(96)},${y(-238)} ${x(100)},${y(-150)} ${x(92)},${y(-40)} Z" fill="url(#${id}Velvet)"/>
  <path d="M${x(-60)},${y(-60)} C${x(-66)},${y(-150)} ${x(-62)},${y(-220)} ${x(-38)},${y(-240)}" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="${u(3)}" fill="none"/>
  <path d="M${x(0)},${y(-60)} L${x(0)},${y(-250)}" stroke="#9E004E" stroke-opacity="0.35" stroke-width="${u(2.5)}"/>
  <path d="M${x(60)},${y(-60)} C${x(66)},${y(-150)} ${x(62)},${y(-220)} ${x(38)},${y(-240)}" stroke="#9E004E" stroke-opacity="0.3" stroke-width="${u(3)}" fill="none"/>
  <ellipse cx="${x(-40)}" cy="${y(-200)}" rx="${u(36)}" ry="${u(56)}" fill="url(#${id}Sheen)" opacity="0.6"/>
  <path d="M${x(-122)},${y(-12)} C${x(-126)},${y(-52)} ${x(-112)},${y(-70)} ${x(-86)},${y(-70)} L${x(86)},${y(-70)} C${x(112)},${y(-70)} ${x(126)},${y(-52)} ${x(122)},${y(-12)} C${x(118)},${y(30)} ${x(96)},${y(56)} ${x(60)},${y(58)} L${x(-60)},${y(58)} C${x(-96)},${y(56)} ${x(-118)},${y(30)} ${x(-122)},${y(-12)} Z" fill="url(#${id}Seat)"/>
  <path d="M${x(-96)},${y(-48)} C${x(-40)},${y(-60)} ${x(40)},${y(-60)} ${x(96)},${y(-48)}" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="${u(4)}" fill="none" stroke-linecap="round"/>
  <rect x="${x(-150)}" y="${y(-112)}" width="${u(46)}" height="${u(120)}" rx="${u(22)}" fill="url(#${id}Seat)"/>
  <rect x="${x(104)}" y="${y(-112)}" width="${u(46)}" height="${u(120)}" rx="${u(22)}" fill="url(#${id}Seat)"/>
  <rect x="${x(-150)}" y="${y(-116)}" width="${u(46)}" height="${u(16)}" rx="${u(8)}" fill="#E8E9EC"/>
  <rect x="${x(104)}" y="${y(-116)}" width="${u(46)}" height="${u(16)}" rx="${u(8)}" fill="#E8E9EC"/>
  <rect x="${x(-140)}" y="${y(-108)}" width="${u(10)}" height="${u(100)}" rx="${u(5)}" fill="#FFFFFF" opacity="0.22"/>
  <rect x="${x(114)}" y="${y(-108)}" width="${u(10)}" height="${u(100)}" rx="${u(5)}" fill="#FFFFFF" opacity="0.18"/>
  `;
  return { defs, body };
}

/**
 * Draws a low plant standing on floorY with its pot centred on x, and returns markup alone. The
 * scene must supply the pot gradients from potDefs and the soft8 filter used by the shadow.
 */
export function pottedPlant(x, floorY, s, seed, { pot = 'ceramic' } = {}) {
  const r = rng(seed);
  const greens = ['#3E6B52', '#4F7F60', '#5F9470', '#77A884', '#2F5942'];
  const leaves = [];
  const count = 15;
  for (let i = 0; i < count; i += 1) {
    // Runs from 0 for the leftmost leaf to 1 for the rightmost, and steers the angle, the length
    // and the bend together.
    const t = i / (count - 1);
    // Spreads the leaves from -62 to 62 degrees, with a random shift of up to 7 degrees either way
    // so that the fan looks less regular.
    const angle = -62 + t * 124 + (r() - 0.5) * 14;
    // Middle leaves keep their full length and the outermost are cut to 0.75, which rounds the
    // crown. At s 0.42 a middle leaf is between 50.4 and 88.2 units long, and an outer one between
    // 37.8 and 66.15.
    const l = (120 + r() * 90) * s * (1 - Math.abs(t - 0.5) * 0.5);
    // The leaf base lies at 118 s above the floor, below the pot's upper edge, so the pot painted
    // later hides where the leaves begin. Picking a green by index needs draws below 1, since 1
    // would read past the end of the list. Reordering these properties changes which draw goes to
    // x, width and colour.
    leaves.push(
      leaf({
        x: x + (r() - 0.5) * 16 * s,
        y: floorY - 118 * s,
        angle,
        l,
        w: l * (0.26 + r() * 0.08),
        bend: (t - 0.5) * 18 * s,
        fill: greens[Math.floor(r() * greens.length)],
      }),
    );
  }
  // Any value other than ceramic gives the clay pot, so a misspelt name raises no error.
  const potFill = pot === 'ceramic' ? 'url(#potCeramic)' : 'url(#potClay)';
  // Leaves go between the shadow and the pot. The rim is wider than the pot body, 124 s against
  // 116 s, and is painted over its top edge.
  const body = `
  <ellipse cx="${f(x)}" cy="${f(floorY + 4 * s)}" rx="${f(70 * s)}" ry="${f(12 * s)}" fill="#3a1420" opacity="0.3" filter="url(#soft8)"/>
  <g>${leaves.join('')}</g>
  <path d="M${f(x - 58 * s)},${f(floorY - 122 * s)} L${f(x + 58 * s)},${f(floorY - 122 * s)} L${f(x + 44 * s)},${f(floorY)} L${f(x - 44 * s)},${f(floorY)} Z" fill="${potFill}"/>
  <rect x="${f(x - 62 * s)}" y="${f(floorY - 130 * s)}" width="${f(124 * s)}" height="${f(16 * s)}" rx="${f(6 * s)}" fill="${potFill}"/>
  <path d="M${f(x - 40 * s)},${f(floorY - 108 * s)} L${f(x - 32 * s)},${f(floorY - 8 * s)}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${f(6 * s)}" stroke-linecap="round"/>
  `;
  return body;
}

// A taller plant whose leaves sit at the ends of arching stems.
export function stemPlant(x, floorY, s, seed, { pot = 'ceramic', count = 11 } = {}) {
  // Everything random in this plant comes from this one sequence, including the paint order, so an
  // extra draw inside the loop rearranges the stems that follow.
  const r = rng(seed);
  const greens = ['#3E6B52', '#4F7F60', '#5F9470', '#6E9F7B', '#2F5942'];
  // Height of the pot opening, from which stems, soil and pot outline are measured. For the splash
  // plant it is 806 - 128 = 678.
  const top = floorY - 128 * s;
  const items = [];
  for (let i = 0; i < count; i += 1) {
    // Dividing by count - 1 needs a count of at least 2. A count of 1 gives 0 / 0, and NaN would
    // run through all the coordinates of that stem.
    const t = i / (count - 1);
    // Rescales the position to -1 on the left, 0 in the middle and 1 on the right, so its sign
    // gives the side and its size the distance from the centre.
    const spread = (t - 0.5) * 2;
    // Outer stems are shortened to 0.65 of their drawn length, which keeps the middle of the plant
    // tallest.
    const len = (150 + r() * 150) * s * (1 - Math.abs(spread) * 0.35);
    const ex = x + spread * (120 + r() * 40) * s;
    const ey = top - len;
    // The control point stays near the pot's axis at 60 percent of the height, so a stem climbs
    // first and then arches outward. With x 118, top 678, spread 1, s 1 and both draws at 0.5, the
    // length is 146.25, the control point is (138,590.25) and the tip is (258,531.75).
    const mx = x + spread * 20 * s;
    const my = top - len * 0.6;
    const angle = spread * 38 + (r() - 0.5) * 16;
    const l = (80 + r() * 40) * s;
    // Stem and leaf are stored as one string so that sorting cannot part them. The path starts 6 s
    // below the opening, where pot and soil will cover it.
    items.push({
      depth: r(),
      svg: `<path d="M${f(x + spread * 10 * s)},${f(top + 6 * s)} Q${f(mx)},${f(my)} ${f(ex)},${f(ey)}" stroke="#4A6E4F" stroke-width="${f(3.2 * s)}" fill="none" stroke-linecap="round"/>${leaf({ x: ex, y: ey + 6 * s, angle, l, w: l * 0.42, bend: spread * 8 * s, fill: greens[Math.floor(r() * greens.length)] })}`,
    });
  }
  // Sorting by a random depth mixes which leaves overlap which. Without it the plants would be
  // layered strictly from left to right.
  items.sort((a, b) => a.depth - b.depth);
  const potFill = pot === 'ceramic' ? 'url(#potCeramic)' : 'url(#potClay)';
  // The pot follows the stems and hides their lower ends; the soil ellipse comes after the pot and
  // covers its straight top edge.
  return `
  <ellipse cx="${f(x)}" cy="${f(floorY + 4 * s)}" rx="${f(76 * s)}" ry="${f(13 * s)}" fill="#3a1420" opacity="0.32" filter="url(#soft8)"/>
  <g>${items.map((i) => i.svg).join('')}</g>
  <path d="M${f(x - 60 * s)},${f(top)} C${f(x - 62 * s)},${f(floorY - 40 * s)} ${f(x - 46 * s)},${f(floorY)} ${f(x - 30 * s)},${f(floorY)} L${f(x + 30 * s)},${f(floorY)} C${f(x + 46 * s)},${f(floorY)} ${f(x + 62 * s)},${f(floorY - 40 * s)} ${f(x + 60 * s)},${f(top)} Z" fill="${potFill}"/>
  <ellipse cx="${f(x)}" cy="${f(top)}" rx="${f(60 * s)}" ry="${f(9 * s)}" fill="#5b4036"/>
  <path d="M${f(x - 40 * s)},${f(top + 18 * s)} C${f(x - 42 * s)},${f(floorY - 50 * s)} ${f(x - 34 * s)},${f(floorY - 16 * s)} ${f(x - 26 * s)},${f(floorY - 8 * s)}" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="${f(6 * s)}" fill="none" stroke-linecap="round"/>
  `;
}

/**
 * Gradients shared by both plant functions, joined into one string when the module loads. Their
 * ids are fixed, so a scene includes this string once however many plants it draws. They run from
 * light on the left to dark on the right, which shades the pot as a round body.
 */
export const potDefs = [
  linear(
    'potCeramic',
    [
      [0, '#FFFFFF'],
      [0.55, '#EFE6E1'],
      [1, '#C9B8B0'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  ),
  linear(
    'potClay',
    [
      [0, '#E7A27F'],
      [0.55, '#C97852'],
      [1, '#9C5538'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  ),
].join('');

/**
 * Composes the square splash scene from local shapes, the chair and two plants, then hands body
 * and defs to svg. Most coordinates are literals for a 900 by 900 canvas, so W and H cannot be
 * changed on their own.
 */
export function splash() {
  const W = 900;
  const H = 900;
  const r = rng(11);
  // Centres the chair under the mirror, which is also at x 450. With seatY 610 the chair's shadow
  // lands at y 798, on the floor that begins at 680.
  const chair = salonChair(450, 610, 1);
  const g = grain(W, H, { amount: 0.22, seed: 3 });
  const v = vignette(W, H, 0.32);
  const bokeh = [];
  // Fourteen soft lights stay between y 40 and 300. The first three draws set position and radius,
  // and the fourth, inside the template, sets the opacity.
  for (let i = 0; i < 14; i += 1) {
    const bx = r() * W;
    const by = 40 + r() * 260;
    const br = 10 + r() * 26;
    bokeh.push(
      `<circle cx="${f(bx)}" cy="${f(by)}" r="${f(br)}" fill="#FFF1DC" opacity="${f(0.12 + r() * 0.18)}" filter="url(#soft6)"/>`,
    );
  }
  const planks = [];
  // The plank seams are 60 units apart at the wall and 150 at the lower edge, which gives the
  // floor its perspective; extended upward they would meet at (450,540). For i = 8 the seam runs
  // from x 930 to 1650, outside the canvas, and the neighbouring ones inside it fill the corners.
  for (let i = -8; i <= 8; i += 1) {
    planks.push(
      `<line x1="${f(450 + i * 60)}" y1="684" x2="${f(450 + i * 150)}" y2="${H}" stroke="#7a4538" stroke-opacity="0.12" stroke-width="2"/>`,
    );
  }
  // The gaps between these cross lines grow from 40 to 54 to 66 toward the viewer, in keeping with
  // the perspective of the seams.
  for (const yy of [712, 752, 806, 872]) {
    planks.push(
      `<line x1="0" y1="${yy}" x2="${W}" y2="${yy}" stroke="#7a4538" stroke-opacity="0.08" stroke-width="2"/>`,
    );
  }
  // Besides its own gradients the scene has to supply what the helpers refer to: potDefs and soft8
  // for the plants, chair.defs and soft12 for the chair. Leaving one out would leave url
  // references in the body without a target.
  const defs = [
    linear('wall', [
      [0, '#F8E3D8'],
      [0.6, '#F1CFC2'],
      [1, '#E7B9AA'],
    ]),
    linear('alcove', [
      [0, '#EDBFB2'],
      [1, '#DFA596'],
    ]),
    linear('floor', [
      [0, '#C8907F'],
      [1, '#9E6656'],
    ]),
    radial(
      'warmLight',
      [
        [0, '#FFF6E8', 0.95],
        [0.5, '#FFE7CC', 0.35],
        [1, '#FFE7CC', 0],
      ],
      { cx: 0.3, cy: 0.18, r: 0.7 },
    ),
    linear(
      'gold',
      [
        [0, '#F7E3B5'],
        [0.35, '#D7A860'],
        [0.6, '#F3D9A0'],
        [1, '#A8773A'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial(
      'glass',
      [
        [0, '#FDF3EE'],
        [0.7, '#EDD3CB'],
        [1, '#D9B3A9'],
      ],
      { cx: 0.42, cy: 0.38, r: 0.7 },
    ),
    radial('lampGlow', [
      [0, '#FFF4D6', 1],
      [0.35, '#FFD98F', 0.55],
      [1, '#FFD98F', 0],
    ]),
    radial(
      'globe',
      [
        [0, '#FFFDF4'],
        [0.6, '#FFE6A8'],
        [1, '#F3C46E'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
    linear('console', [
      [0, '#FFFFFF'],
      [1, '#E9DDD7'],
    ]),
    potDefs,
    chair.defs,
    blur('soft4', 4),
    blur('soft6', 6),
    blur('soft8', 8),
    blur('soft12', 12),
    blur('soft24', 24),
    g.defs,
    v.defs,
  ].join('');
  // Order gives the depth: wall, light, floor, lamps, mirror, console, plants, then the chair in
  // front, with vignette and grain over the whole. The reflection group has both a filter and a
  // clip; SVG applies the filter first, so the blurred shapes still end sharply at the 152 unit
  // glass. The small plant uses floorY 520 because that is the top of the console.
  const body = `
  <rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect width="${W}" height="${H}" fill="url(#warmLight)"/>
  <path d="M250,690 L250,330 A200,200 0 0 1 650,330 L650,690 Z" fill="url(#alcove)"/>
  <path d="M262,690 L262,332 A188,188 0 0 1 312,206" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" fill="none"/>
  <g opacity="0.5" filter="url(#soft12)">
    <path d="M520,0 L600,0 L330,690 L250,690 Z" fill="#FFF4E6" opacity="0.45"/>
    <path d="M640,0 L700,0 L430,690 L370,690 Z" fill="#FFF4E6" opacity="0.35"/>
    <path d="M760,0 L800,0 L530,690 L490,690 Z" fill="#FFF4E6" opacity="0.3"/>
  </g>
  ${bokeh.join('')}
  <rect x="0" y="680" width="${W}" height="${H - 680}" fill="url(#floor)"/>
  ${planks.join('')}
  <rect x="0" y="676" width="${W}" height="8" fill="#F4DCD2" opacity="0.8"/>
  <rect x="0" y="684" width="${W}" height="40" fill="#5a2a2a" opacity="0.12" filter="url(#soft8)"/>
  <ellipse cx="450" cy="780" rx="360" ry="60" fill="#FFE9DA" opacity="0.18" filter="url(#soft24)"/>

  <line x1="170" y1="0" x2="170" y2="150" stroke="#6D4A3F" stroke-width="2"/>
  <circle cx="170" cy="190" r="120" fill="url(#lampGlow)" filter="url(#soft12)"/>
  <circle cx="170" cy="190" r="40" fill="url(#globe)"/>
  <rect x="160" y="146" width="20" height="10" rx="3" fill="#B88A52"/>
  <line x1="735" y1="0" x2="735" y2="110" stroke="#6D4A3F" stroke-width="2"/>
  <circle cx="735" cy="146" r="96" fill="url(#lampGlow)" filter="url(#soft12)" opacity="0.9"/>
  <circle cx="735" cy="146" r="32" fill="url(#globe)"/>
  <rect x="727" y="108" width="16" height="9" rx="3" fill="#B88A52"/>

  <circle cx="458" cy="340" r="168" fill="#6a3a36" opacity="0.28" filter="url(#soft12)"/>
  <circle cx="450" cy="330" r="168" fill="url(#gold)"/>
  <circle cx="450" cy="330" r="152" fill="url(#glass)"/>
  <clipPath id="mirrorClip"><circle cx="450" cy="330" r="152"/></clipPath>
  <g clip-path="url(#mirrorClip)" filter="url(#soft4)" opacity="0.75">
    <rect x="290" y="360" width="330" height="140" fill="#E2B7AA"/>
    <circle cx="560" cy="230" r="48" fill="#FFE8B8" opacity="0.7"/>
  </g>
  <circle cx="404" cy="280" r="60" fill="#FFF8EC" opacity="0.5" filter="url(#soft24)"/>
  <path d="M360,208 L470,190 L330,400 L300,380 Z" fill="#FFFFFF" opacity="0.22" filter="url(#soft4)"/>
  <path d="M505,200 L535,205 L410,470 L392,462 Z" fill="#FFFFFF" opacity="0.16" filter="url(#soft4)"/>
  <circle cx="450" cy="330" r="152" fill="none" stroke="#8D6A3C" stroke-opacity="0.35" stroke-width="2"/>

  <g filter="url(#soft4)" opacity="0.92">
    <rect x="610" y="520" width="230" height="14" rx="5" fill="#F8EFEA"/>
  </g>
  <rect x="620" y="534" width="210" height="150" rx="10" fill="url(#console)"/>
  <rect x="632" y="548" width="186" height="56" rx="6" fill="#F3E6E0"/>
  <rect x="632" y="614" width="186" height="56" rx="6" fill="#F3E6E0"/>
  <rect x="704" y="572" width="42" height="7" rx="3.5" fill="#C9A36A"/>
  <rect x="704" y="638" width="42" height="7" rx="3.5" fill="#C9A36A"/>
  <rect x="640" y="450" width="26" height="70" rx="8" fill="#FF4F9A"/>
  <rect x="646" y="436" width="14" height="18" rx="3" fill="#2E2A30"/>
  <rect x="644" y="462" width="6" height="48" rx="3" fill="#FFFFFF" opacity="0.35"/>
  <rect x="676" y="470" width="30" height="50" rx="10" fill="#F6D7A8"/>
  <rect x="684" y="458" width="14" height="14" rx="3" fill="#C9A36A"/>
  <rect x="716" y="440" width="22" height="80" rx="7" fill="#FFFFFF"/>
  <rect x="721" y="426" width="12" height="16" rx="3" fill="#E2E2E6"/>
  <rect x="719" y="470" width="16" height="24" rx="3" fill="#FFC2DB"/>
  ${pottedPlant(790, 520, 0.42, 5, { pot: 'clay' })}

  ${stemPlant(118, 806, 1, 21)}

  ${chair.body}
  ${v.body}
  ${g.body}
  `;
  return svg(W, H, body, defs);
}
