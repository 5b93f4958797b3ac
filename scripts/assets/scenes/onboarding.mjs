// The three introduction pictures: a styled profile portrait, a team of stylists and a flat lay of tools.
import { svg, linear, radial, blur, grain, vignette, leaf, rng, f } from '../lib.mjs';

/**
 * Width and height feed the backdrops, the overlays and the svg call, but most shapes use literal
 * coordinates drawn for 900 by 1200, such as the arch feet at y 1200 on page 1. Changing these two
 * numbers alone would resize the backdrop and leave the figures where they are.
 */
const W = 900;
const H = 1200;

/**
 * Blur filters that the page bodies reach by id, for example url(#soft6). A reference of that kind
 * resolves inside its own SVG document, so each page joins a fresh copy into its defs. The number
 * in an id matches the blur strength passed beside it. archCard depends on soft18 being here.
 */
const commonDefs = () =>
  [blur('soft3', 3), blur('soft6', 6), blur('soft10', 10), blur('soft18', 18), blur('soft30', 30)].join('');

/**
 * Draws a four-pointed star from four quadratic curves whose points lie r away from the centre.
 * The control points sit on the diagonals at 0.22 r, well inside the straight line between two
 * tips, so the edges bend inward. With x 700, y 260 and r 26, k is 5.72 and the first edge runs
 * from (700,234) to (726,260), pulled toward (705.72,254.28). A factor of 0.5 would give straight
 * edges, and a larger one would make them bulge.
 */
function sparkle(x, y, r, fill, opacity = 1) {
  const k = r * 0.22;
  return `<path d="M${f(x)},${f(y - r)} Q${f(x + k)},${f(y - k)} ${f(x + r)},${f(y)} Q${f(x + k)},${f(y + k)} ${f(x)},${f(y + r)} Q${f(x - k)},${f(y + k)} ${f(x - r)},${f(y)} Q${f(x - k)},${f(y - k)} ${f(x)},${f(y - r)} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Places open scissors with the pivot screw at (x, y), the blades reaching 206 units along the
 * positive x axis and the finger rings centred at -70, before the rotation in degrees. The default
 * blade colour points at a gradient with the id steel, so a page that uses the default has to
 * define that gradient in its own defs.
 */
export function scissors(x, y, s, angle, { blade = 'url(#steel)', handle = '#FF007C' } = {}) {
  // Builds one blade with its handle. The sign flips the y coordinates and the direction of the 10
  // degree turn, so calls with 1 and -1 give mirror images that stand 20 degrees apart.
  const half = (sign) => `<g transform="rotate(${sign * 10})">
      <path d="M-4,${-9 * sign} L206,${-2 * sign} C211,${-1 * sign} 211,${3 * sign} 206,${4 * sign} L-4,${8 * sign} Z" fill="${blade}"/>
      <path d="M-4,${-9 * sign} L206,${-2 * sign} L200,${0} L-4,${-1 * sign} Z" fill="#FFFFFF" opacity="0.5"/>
      <path d="M-2,0 C-20,${4 * sign} -34,${14 * sign} -44,${24 * sign}" stroke="${handle}" stroke-width="13" stroke-linecap="round" fill="none"/>
      <ellipse cx="-70" cy="${36 * sign}" rx="30" ry="23" fill="none" stroke="${handle}" stroke-width="13"/>
    </g>`;
  // SVG applies this transform list from right to left: the shape is scaled, turned about the
  // pivot and then moved to (x, y). Stroke widths scale with it. The two circles come last so that
  // the screw covers the place where the halves cross.
  return `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)}) scale(${f(s)})">
    ${half(1)}${half(-1)}
    <circle cx="0" cy="0" r="9" fill="#CFD2D8"/><circle cx="0" cy="0" r="4" fill="#8B8F98"/>
  </g>`;
}

/**
 * Draws a comb whose origin is the top left corner of its spine, so the angle swings it about that
 * corner and not about its middle. Teeth and spine share one fill and merge into a single
 * silhouette.
 */
export function comb(x, y, s, angle, fill = '#2E2A33') {
  const teeth = [];
  // Teeth sit 10 units apart and are 5 wide, starting at 14. The last one, i = 25, covers 264 to
  // 269 and so ends inside the 290 unit spine. More teeth or a wider step would need a longer
  // spine.
  for (let i = 0; i < 26; i += 1) {
    const tx = 14 + i * 10;
    // The first 12 teeth are longer than the other 14. They start at y 26, six units above the
    // lower edge of the spine, which hides their rounded tops; the tips end at 72 and 60.
    const len = i < 12 ? 46 : 34;
    teeth.push(`<rect x="${tx}" y="26" width="5" height="${len}" rx="2.5" fill="${fill}"/>`);
  }
  return `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)}) scale(${f(s)})">
    <rect x="0" y="0" width="290" height="32" rx="14" fill="${fill}"/>
    <rect x="10" y="5" width="270" height="6" rx="3" fill="#FFFFFF" opacity="0.18"/>
    ${teeth.join('')}
  </g>`;
}

// Page 1: a woman in profile with freshly styled hair, scissors and sparkles around her.
export function onboarding1() {
  // The results of grain and vignette each come in two parts that belong together: defs goes into
  // the definitions below and body into the picture. Using a body without its defs would leave any
  // ids it refers to unresolved.
  const g = grain(W, H, { amount: 0.2, seed: 12 });
  const v = vignette(W, H, 0.28);
  // One generator feeds the whole loop below, so the order of the draws is part of the picture.
  // Adding, removing or swapping a call to r shifts the values that later circles receive.
  const r = rng(4);
  const bokeh = [];
  // Each circle takes four draws: x, y, radius and opacity. The y range stops at 760 to keep the
  // soft lights in the upper part of the page, while the radius runs from 8 to 38 and the opacity
  // from 0.1 to 0.32.
  for (let i = 0; i < 18; i += 1) {
    bokeh.push(
      `<circle cx="${f(r() * W)}" cy="${f(r() * 760)}" r="${f(8 + r() * 30)}" fill="#FFFFFF" opacity="${f(0.1 + r() * 0.22)}" filter="url(#soft6)"/>`,
    );
  }
  const strands = [];
  // Nine hair strands come from one curve whose points shift by different fractions of o. For i =
  // 0 the strand runs from (470,330) to (260,960); for i = 8, o is 112 and it runs from
  // (402.8,374.8) to (293.6,915.2). The remainders vary the look without random draws: opacity
  // cycles through 0.25, 0.37 and 0.49, and width alternates between 3 and 5.
  for (let i = 0; i < 9; i += 1) {
    const o = i * 14;
    strands.push(
      `<path d="M${470 - o * 0.6},${330 + o * 0.4} C${330 - o},${360 + o} ${300 - o * 0.4},${560 + o} ${340 - o * 0.2},${700 + o * 0.8} C${370},${800 + o * 0.5} ${300 - o},${880} ${260 + o * 0.3},${960 - o * 0.4}" stroke="#7A4A3C" stroke-opacity="${f(0.25 + (i % 3) * 0.12)}" stroke-width="${3 + (i % 2) * 2}" fill="none" stroke-linecap="round"/>`,
    );
  }
  // The ids declared here have to match the url(#...) references in the body. The steel gradient
  // has no direct mention there because it is reached through the default blade of scissors.
  const defs = [
    commonDefs(),
    linear('bg1', [
      [0, '#FCE4EC'],
      [0.55, '#F8CFDC'],
      [1, '#F1B8CB'],
    ]),
    radial(
      'sun1',
      [
        [0, '#FFF5EC', 1],
        [0.6, '#FFE2D2', 0.6],
        [1, '#FFE2D2', 0],
      ],
      { cx: 0.65, cy: 0.3, r: 0.55 },
    ),
    linear(
      'arch1',
      [
        [0, '#FFB3CF'],
        [1, '#FF6FA8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear(
      'skin1',
      [
        [0, '#F2C3A5'],
        [0.6, '#DFA07E'],
        [1, '#C4825F'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 1 },
    ),
    linear(
      'neck1',
      [
        [0, '#C98A67'],
        [1, '#DFA383'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(
      'hair1',
      [
        [0, '#5A3328'],
        [0.5, '#3A211C'],
        [1, '#24130F'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 1 },
    ),
    linear(
      'top1',
      [
        [0, '#FF3D92'],
        [1, '#C8005F'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear('steel', [
      [0, '#F5F6F8'],
      [0.5, '#B8BCC4'],
      [1, '#E7E9ED'],
    ]),
    radial('blush1', [
      [0, '#FF6F91', 0.45],
      [1, '#FF6F91', 0],
    ]),
    linear('gold1', [
      [0, '#FBE7B0'],
      [1, '#C9913E'],
    ]),
    g.defs,
    v.defs,
  ].join('');

  // Closed outline of a face looking right: forehead from (508,372), nose tip near (604,544),
  // lips, chin, then the jaw back to (468,644). The straight back edge is covered by the hair
  // drawn after it. The two lip shapes in the body repeat points of this outline, such as
  // (571,592), (585,581) and (575,614), so moving the mouth here means moving them too.
  const face = `M508,372 C548,384 566,420 566,462 C566,474 563,482 568,492 C580,512 600,528 604,544 C607,556 594,562 578,560 C580,568 586,574 585,581 C584,587 575,590 571,592 C578,597 581,606 575,614 C570,620 567,626 569,636 C572,654 560,670 538,674 C512,678 486,664 468,644 L440,520 Z`;
  // SVG paints in document order, so the sequence carries the depth: backdrop and arch, clothes,
  // neck, long hair, strands, face, front hair, features, earring, then tools. The strands must
  // follow the large hair shape, or it would cover them. Vignette and grain come last so that they
  // lie over everything else.
  const body = `
  <rect width="${W}" height="${H}" fill="url(#bg1)"/>
  <rect width="${W}" height="${H}" fill="url(#sun1)"/>
  ${bokeh.join('')}
  <path d="M150,1200 L150,520 A300,300 0 0 1 750,520 L750,1200 Z" fill="url(#arch1)" opacity="0.55"/>
  <path d="M190,1200 L190,530 A260,260 0 0 1 710,530 L710,1200 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
  <circle cx="640" cy="330" r="120" fill="#FFF3EA" opacity="0.7" filter="url(#soft30)"/>

  <ellipse cx="470" cy="1160" rx="360" ry="60" fill="#7a1f45" opacity="0.2" filter="url(#soft30)"/>
  <path d="M200,1200 C214,990 280,860 410,806 C470,780 530,778 596,800 C710,840 766,990 790,1200 Z" fill="url(#top1)"/>
  <path d="M416,814 C470,856 544,852 594,806" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M448,640 C452,700 446,760 426,808 C476,836 546,832 590,800 C562,760 544,720 538,676 Z" fill="url(#neck1)"/>
  <path d="M536,676 C520,690 490,694 470,684" stroke="#A86A4D" stroke-opacity="0.45" stroke-width="4" fill="none"/>

  <path d="M496,338 C430,300 330,310 290,380 C250,450 262,540 286,610 C304,664 300,720 272,780 C250,830 246,900 290,960 C318,996 360,1010 392,1000 C352,960 342,910 364,860 C390,806 430,760 446,700 C456,660 452,600 446,560 C442,520 462,470 488,432 C500,414 510,396 508,372 Z" fill="url(#hair1)"/>
  ${strands.join('')}
  <path d="${face}" fill="url(#skin1)"/>
  <ellipse cx="530" cy="570" rx="34" ry="26" fill="url(#blush1)"/>
  <path d="M508,372 C470,392 452,430 452,470 C452,520 470,556 466,600 C464,630 452,650 440,668 C420,640 420,560 426,500 C432,430 460,380 508,372 Z" fill="url(#hair1)"/>
  <path d="M508,372 C540,360 560,340 552,318 C530,300 490,306 470,322 C480,340 494,358 508,372 Z" fill="#3A211C"/>
  <path d="M470,326 C440,300 470,262 520,266 C566,270 578,312 552,332 C532,312 500,312 470,326 Z" fill="#4A2A22"/>
  <path d="M486,300 C500,284 528,282 546,296" stroke="#8A5646" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>
  <path d="M526,487 C534,495 546,497 556,492" stroke="#3A211C" stroke-width="3.5" fill="none" stroke-linecap="round"/>
  <path d="M530,492 L526,500 M537,495 L534,503 M544,496 L543,504 M551,494 L552,501" stroke="#3A211C" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M520,462 C532,454 548,454 560,462" stroke="#4A2A22" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M571,592 C576,590 581,588 585,581 C580,585 575,586 569,586 Z" fill="#C9466E"/>
  <path d="M571,592 C578,597 581,606 575,614 C570,612 566,604 568,596 Z" fill="#D9557D"/>
  <circle cx="478" cy="640" r="11" fill="url(#gold1)"/>
  <circle cx="476" cy="637" r="3.5" fill="#FFFFFF" opacity="0.8"/>

  ${scissors(150, 1010, 0.95, -52)}
  ${comb(96, 214, 0.6, -16, '#2E2A33')}
  ${sparkle(700, 260, 26, '#FFFFFF', 0.95)}
  ${sparkle(760, 360, 14, '#FFFFFF', 0.8)}
  ${sparkle(250, 120, 18, '#FFFFFF', 0.85)}
  ${sparkle(720, 560, 12, '#FF007C', 0.7)}
  ${v.body}
  ${g.body}
  `;
  return svg(W, H, body, defs);
}

// A smiling stylist seen from the front, head centre at (cx, cy).
function stylist(cx, cy, s, o) {
  // These helpers turn a drawing space with the head centre at (0, 0) into page coordinates. With
  // cx 450 and s 1.05, x(-78) gives 368.1. Lengths such as radii and stroke widths go through u,
  // which scales without adding the centre; x or y would add the offset to the size.
  const x = (v) => f(cx + v * s);
  const y = (v) => f(cy + v * s);
  const u = (v) => f(v * s);
  // Hair that lies behind the body, chosen by o.style. The object literal builds the markup for
  // all four styles on each call and then picks one. The short style needs its empty string, since
  // a missing key would give undefined and put that word into the SVG text. The curly rows hold x
  // offset, y offset and radius in head units.
  const hairBack = {
    long: `<path d="M${x(-78)},${y(-20)} C${x(-92)},${y(-110)} ${x(92)},${y(-110)} ${x(78)},${y(-20)} C${x(86)},${y(60)} ${x(96)},${y(130)} ${x(112)},${y(170)} L${x(-112)},${y(170)} C${x(-96)},${y(130)} ${x(-86)},${y(60)} ${x(-78)},${y(-20)} Z" fill="${o.hair}"/>`,
    bun: `<circle cx="${x(0)}" cy="${y(-102)}" r="${u(42)}" fill="${o.hair}"/>`,
    curly: [
      [-70, -60, 44],
      [-30, -92, 46],
      [28, -94, 46],
      [70, -58, 44],
      [-84, -4, 36],
      [84, -4, 36],
      [0, -100, 40],
    ]
      .map(([a, b, rr]) => `<circle cx="${x(a)}" cy="${y(b)}" r="${u(rr)}" fill="${o.hair}"/>`)
      .join(''),
    short: '',
  }[o.style];
  // Hair that lies over the forehead, drawn after the head ellipse but before the eyes and brows,
  // so these stay visible. A new style needs an entry here as well as in hairBack.
  const hairFront = {
    long: `<path d="M${x(-70)},${y(-10)} C${x(-76)},${y(-80)} ${x(-30)},${y(-96)} ${x(10)},${y(-92)} C${x(60)},${y(-88)} ${x(80)},${y(-50)} ${x(72)},${y(-4)} C${x(50)},${y(-40)} ${x(20)},${y(-54)} ${x(-6)},${y(-58)} C${x(-30)},${y(-44)} ${x(-52)},${y(-28)} ${x(-70)},${y(-10)} Z" fill="${o.hair}"/>`,
    bun: `<path d="M${x(-68)},${y(-14)} C${x(-76)},${y(-86)} ${x(76)},${y(-86)} ${x(68)},${y(-14)} C${x(44)},${y(-50)} ${x(-44)},${y(-50)} ${x(-68)},${y(-14)} Z" fill="${o.hair}"/>`,
    curly: [
      [-52, -40, 26],
      [-22, -56, 28],
      [12, -58, 28],
      [44, -46, 26],
      [62, -20, 18],
      [-64, -16, 18],
    ]
      .map(([a, b, rr]) => `<circle cx="${x(a)}" cy="${y(b)}" r="${u(rr)}" fill="${o.hair}"/>`)
      .join(''),
    short: `<path d="M${x(-66)},${y(-6)} C${x(-78)},${y(-96)} ${x(70)},${y(-104)} ${x(68)},${y(-10)} C${x(58)},${y(-40)} ${x(30)},${y(-52)} ${x(-10)},${y(-50)} C${x(-40)},${y(-46)} ${x(-58)},${y(-32)} ${x(-66)},${y(-6)} Z" fill="${o.hair}"/>`,
  }[o.style];
  // The beard takes the hair colour and brings its own pale smile, because it is painted across
  // the mouth area. The template below leaves out the pink mouth under the same condition, so a
  // figure ends up with one mouth either way. Leaving beard out of the options counts as no beard.
  const beard = o.beard
    ? `<path d="M${x(-60)},${y(20)} C${x(-58)},${y(96)} ${x(58)},${y(96)} ${x(60)},${y(20)} C${x(50)},${y(50)} ${x(30)},${y(56)} ${x(0)},${y(58)} C${x(-30)},${y(56)} ${x(-50)},${y(50)} ${x(-60)},${y(20)} Z" fill="${o.hair}"/><path d="M${x(-18)},${y(46)} Q${x(0)},${y(56)} ${x(18)},${y(46)}" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${u(3)}" fill="none" stroke-linecap="round"/>`
    : '';
  // Layers run from back hair through shirt, neck, apron, ears and head to front hair and
  // features. Shirt and apron reach down to y(600), far past the frames: for the centre figure
  // that is 470 + 600 * 1.05 = 1100, while its card ends at 880. The figure therefore relies on
  // the clip in archCard to cut it off. Fills are inserted as given, so a colour missing from o
  // would show up as the word undefined.
  return `
  <g>
    ${hairBack}
    <path d="M${x(-160)},${y(600)} L${x(-150)},${y(230)} C${x(-146)},${y(180)} ${x(-110)},${y(150)} ${x(-30)},${y(136)} L${x(30)},${y(136)} C${x(110)},${y(150)} ${x(146)},${y(180)} ${x(150)},${y(230)} L${x(160)},${y(600)} Z" fill="${o.shirt}"/>
    <path d="M${x(-110)},${y(240)} L${x(-104)},${y(600)} M${x(110)},${y(240)} L${x(104)},${y(600)}" stroke="#000000" stroke-opacity="0.08" stroke-width="${u(4)}"/>
    <rect x="${x(-26)}" y="${y(50)}" width="${u(52)}" height="${u(96)}" rx="${u(20)}" fill="${o.skinShade}"/>
    <path d="M${x(-30)},${y(136)} C${x(-20)},${y(176)} ${x(20)},${y(176)} ${x(30)},${y(136)} Z" fill="${o.skinShade}"/>
    <path d="M${x(-40)},${y(150)} L${x(-62)},${y(214)} M${x(40)},${y(150)} L${x(62)},${y(214)}" stroke="${o.apron}" stroke-width="${u(8)}" stroke-linecap="round"/>
    <path d="M${x(-64)},${y(206)} L${x(64)},${y(206)} C${x(70)},${y(206)} ${x(74)},${y(212)} ${x(74)},${y(220)} L${x(84)},${y(600)} L${x(-84)},${y(600)} L${x(-74)},${y(220)} C${x(-74)},${y(212)} ${x(-70)},${y(206)} ${x(-64)},${y(206)} Z" fill="${o.apron}"/>
    <rect x="${x(16)}" y="${y(250)} " width="${u(46)}" height="${u(40)}" rx="${u(8)}" fill="#FFFFFF" opacity="0.25"/>
    <path d="M${x(30)},${y(254)} L${x(36)},${y(214)} M${x(44)},${y(254)} L${x(52)},${y(218)}" stroke="#E9ECF1" stroke-width="${u(5)}" stroke-linecap="round"/>
    <ellipse cx="${x(-66)}" cy="${y(6)}" rx="${u(12)}" ry="${u(17)}" fill="${o.skinShade}"/>
    <ellipse cx="${x(66)}" cy="${y(6)}" rx="${u(12)}" ry="${u(17)}" fill="${o.skinShade}"/>
    <ellipse cx="${x(0)}" cy="${y(0)}" rx="${u(62)}" ry="${u(76)}" fill="${o.skin}"/>
    ${hairFront}
    ${beard}
    <ellipse cx="${x(-32)}" cy="${y(26)}" rx="${u(14)}" ry="${u(9)}" fill="#FF6F91" opacity="0.3"/>
    <ellipse cx="${x(32)}" cy="${y(26)}" rx="${u(14)}" ry="${u(9)}" fill="#FF6F91" opacity="0.3"/>
    <path d="M${x(-34)},${y(4)} Q${x(-24)},${y(-6)} ${x(-14)},${y(4)} M${x(14)},${y(4)} Q${x(24)},${y(-6)} ${x(34)},${y(4)}" stroke="#2B1B18" stroke-width="${u(4)}" fill="none" stroke-linecap="round"/>
    <path d="M${x(-36)},${y(-18)} Q${x(-24)},${y(-26)} ${x(-12)},${y(-20)} M${x(12)},${y(-20)} Q${x(24)},${y(-26)} ${x(36)},${y(-18)}" stroke="${o.hair}" stroke-width="${u(4.5)}" fill="none" stroke-linecap="round"/>
    <path d="M${x(0)},${y(8)} Q${x(-6)},${y(24)} ${x(2)},${y(28)}" stroke="${o.skinShade}" stroke-width="${u(3.5)}" fill="none" stroke-linecap="round"/>
    ${o.beard ? '' : `<path d="M${x(-16)},${y(44)} Q${x(0)},${y(58)} ${x(16)},${y(44)}" stroke="#C2416B" stroke-width="${u(4.5)}" fill="none" stroke-linecap="round"/>`}
  </g>`;
}

/**
 * Draws n five-pointed stars in a row centred on cx, with size as the distance across the outer
 * circle of a star. A count of zero gives an empty string.
 */
function stars(cx, cy, n, size) {
  const out = [];
  for (let i = 0; i < n; i += 1) {
    // Subtracting (n - 1) / 2 centres the row for odd and even counts alike. With cx 450, n 5 and
    // size 30 the step is 37.5, which puts the star centres at 375, 412.5, 450, 487.5 and 525.
    const sx = cx + (i - (n - 1) / 2) * size * 1.25;
    const pts = [];
    // Ten corners at 36 degree steps alternate between the outer and the inner radius, 15 and
    // about 6.5 for size 30. The angle starts at minus 90 degrees because y grows downward, so the
    // first tip points up.
    for (let k = 0; k < 10; k += 1) {
      const rr = k % 2 === 0 ? size / 2 : size / 4.6;
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      pts.push(`${f(sx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
    }
    out.push(
      `<polygon points="${pts.join(' ')}" fill="#FF007C" stroke="#FF007C" stroke-width="2" stroke-linejoin="round"/>`,
    );
  }
  return out.join('');
}

/**
 * Wraps content in a card with a round top and returns the markup for it. The content must already
 * be in page coordinates, as nothing here moves it to the card. The clipId has to be unique within
 * the document, or the content could be cut by another card's outline.
 */
function archCard(x, y, w, h, fill, clipId, content) {
  // Half the width as radius makes the top an exact half circle. For x 290, y 280 and w 320 the
  // arc runs from (290,440) to (610,440) and peaks at y 280. The height must be at least w / 2 to
  // leave room for the straight sides.
  const r = w / 2;
  const d = `M${x},${y + h} L${x},${y + r} A${r},${r} 0 0 1 ${x + w},${y + r} L${x + w},${y + h} Z`;
  // One path string serves the shadow, the clip, the fill and the border, which keeps their edges
  // aligned. The border is painted last and outside the clipped group, so its full 6 unit width
  // shows and covers the cut edge of the figure.
  return `
  <path d="${d}" fill="#6b2540" opacity="0.22" transform="translate(0,18)" filter="url(#soft18)"/>
  <clipPath id="${clipId}"><path d="${d}"/></clipPath>
  <path d="${d}" fill="${fill}"/>
  <g clip-path="url(#${clipId})">${content}</g>
  <path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="6"/>`;
}

// Page 2: three specialists in arched frames.
export function onboarding2() {
  const g = grain(W, H, { amount: 0.2, seed: 22 });
  const v = vignette(W, H, 0.26, 'vig2');
  // The gradients cardA, cardB and cardC are passed to archCard as fills, so their ids are
  // repeated in the calls in the body.
  const defs = [
    commonDefs(),
    linear('bg2', [
      [0, '#FFF1EA'],
      [0.6, '#FBE0D6'],
      [1, '#F4C9BC'],
    ]),
    radial(
      'glow2',
      [
        [0, '#FFFFFF', 0.9],
        [1, '#FFFFFF', 0],
      ],
      { cx: 0.5, cy: 0.32, r: 0.6 },
    ),
    linear('cardA', [
      [0, '#FFD3E3'],
      [1, '#FFB0CD'],
    ]),
    linear('cardB', [
      [0, '#FFB8D4'],
      [1, '#FF6FA8'],
    ]),
    linear('cardC', [
      [0, '#F6D9C4'],
      [1, '#EDB89C'],
    ]),
    linear('steel', [
      [0, '#F5F6F8'],
      [0.5, '#B8BCC4'],
      [1, '#E7E9ED'],
    ]),
    g.defs,
    v.defs,
  ].join('');
  // Each figure is centred on its own card by hand: 190 is 60 + 260 / 2 for the left card. Moving
  // a card in the body means changing the matching stylist call as well.
  const left = stylist(190, 620, 0.78, {
    style: 'curly',
    hair: '#2A1A17',
    skin: '#9C6646',
    skinShade: '#85533A',
    shirt: '#FFFFFF',
    apron: '#2E2A33',
  });
  // The larger scale and the higher position bring this figure forward. Its x of 450 is the middle
  // of both the page and the 320 wide centre card.
  const center = stylist(450, 470, 1.05, {
    style: 'long',
    hair: '#4A2A20',
    skin: '#F1C7A8',
    skinShade: '#DDA886',
    shirt: '#2E2A33',
    apron: '#FF007C',
  });
  // This is the one figure with a beard, so its smile is the pale line that comes with the beard.
  // Its x of 710 is 580 + 260 / 2, the middle of the right card.
  const right = stylist(710, 630, 0.78, {
    style: 'short',
    beard: true,
    hair: '#3B2A22',
    skin: '#D9A27E',
    skinShade: '#C48A66',
    shirt: '#F4EDE8',
    apron: '#A474A3',
  });
  const r = rng(9);
  const dots = [];
  // Sixteen soft dots stay within the top 300 units, above or just behind the tops of the arches.
  // Every dot uses four draws, in the order x, y, radius, opacity.
  for (let i = 0; i < 16; i += 1) {
    dots.push(
      `<circle cx="${f(r() * W)}" cy="${f(r() * 300)}" r="${f(6 + r() * 22)}" fill="#FFFFFF" opacity="${f(0.15 + r() * 0.25)}" filter="url(#soft6)"/>`,
    );
  }
  // The centre card must follow the side cards. It spans x 290 to 610 and they end at 320 and
  // begin at 580, so it overlaps each by 30 units and has to lie on top. The white pill runs from
  // y 846 to 914, straddling the lower edge of that card at 880, and the stars use the same 880 as
  // their centre line.
  const body = `
  <rect width="${W}" height="${H}" fill="url(#bg2)"/>
  <rect width="${W}" height="${H}" fill="url(#glow2)"/>
  ${dots.join('')}
  <circle cx="120" cy="190" r="70" fill="#FF007C" opacity="0.1"/>
  <circle cx="800" cy="280" r="110" fill="#A474A3" opacity="0.12"/>
  <rect x="0" y="930" width="${W}" height="${H - 930}" fill="#EDB7A7"/>
  <rect x="0" y="926" width="${W}" height="10" fill="#FFE7DE"/>
  ${archCard(60, 470, 260, 440, 'url(#cardA)', 'clipA', left)}
  ${archCard(580, 470, 260, 440, 'url(#cardC)', 'clipC', right)}
  ${archCard(290, 280, 320, 600, 'url(#cardB)', 'clipB', center)}
  <rect x="330" y="846" width="240" height="68" rx="34" fill="#FFFFFF"/>
  <rect x="330" y="846" width="240" height="68" rx="34" fill="none" stroke="#FFD6E6" stroke-width="2"/>
  ${stars(450, 880, 5, 30)}
  ${leaf({ x: 40, y: 1000, angle: 28, l: 220, w: 60, bend: 10, fill: '#5F9470' })}
  ${leaf({ x: 20, y: 1040, angle: 52, l: 200, w: 54, bend: 12, fill: '#3E6B52' })}
  ${leaf({ x: 870, y: 1020, angle: -30, l: 230, w: 62, bend: -10, fill: '#4F7F60' })}
  ${leaf({ x: 890, y: 1060, angle: -56, l: 190, w: 52, bend: -12, fill: '#6E9F7B' })}
  ${sparkle(640, 250, 22, '#FFFFFF', 0.95)}
  ${sparkle(250, 360, 16, '#FFFFFF', 0.85)}
  ${sparkle(700, 400, 12, '#FF007C', 0.6)}
  ${v.body}
  ${g.body}
  `;
  return svg(W, H, body, defs);
}

/**
 * Builds a filter that blurs the shape's alpha, shifts it, recolours it and puts the original on
 * top. The colour rows of the matrix ignore their input and give a fixed dark tint; the last row
 * multiplies alpha, so a solid area ends at 0.32 when opacity is 0.32. The region is enlarged by
 * 30 percent on each side because blur and offset would otherwise be cropped. The offset is read
 * in the coordinates of the filtered element, so a group's own rotate and scale affect it too.
 */
const dropShadow = (id, dx, dy, sd, opacity) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">
    <feGaussianBlur in="SourceAlpha" stdDeviation="${sd}"/>
    <feOffset dx="${dx}" dy="${dy}" result="b"/>
    <feColorMatrix in="b" type="matrix" values="0 0 0 0 0.35  0 0 0 0 0.1  0 0 0 0 0.18  0 0 0 ${opacity} 0" result="s"/>
    <feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;

/**
 * The origin is the top of the handle, with the nozzle pointing along positive x. The handle is
 * painted first and the barrel, which reaches down to y 30, covers its upper end. The vent circles
 * sit at y -45, the middle of the 150 unit barrel that starts at -120. The fill and shadow ids,
 * dryerBody and drop, are defined by the page.
 */
function hairDryer(x, y, s, angle) {
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})" filter="url(#drop)">
    <rect x="-34" y="0" width="68" height="240" rx="30" fill="url(#dryerBody)"/>
    <rect x="-22" y="120" width="44" height="14" rx="7" fill="#FF007C"/>
    <rect x="-60" y="-120" width="250" height="150" rx="70" fill="url(#dryerBody)"/>
    <rect x="170" y="-100" width="70" height="110" rx="18" fill="#3A3640"/>
    <rect x="180" y="-88" width="8" height="86" rx="4" fill="#FFFFFF" opacity="0.15"/>
    <circle cx="0" cy="-45" r="58" fill="#F7E9EE"/>
    <circle cx="0" cy="-45" r="44" fill="none" stroke="#E7CBD5" stroke-width="6"/>
    <circle cx="0" cy="-45" r="26" fill="none" stroke="#E7CBD5" stroke-width="6"/>
    <rect x="-40" y="-108" width="200" height="20" rx="10" fill="#FFFFFF" opacity="0.35"/>
  </g>`;
}

/**
 * The origin lies near the joint: the handle runs 250 units along positive x and the bristles
 * reach -224. The metal sleeve overlaps the handle by 10 units, which hides its rounded end. At
 * (740,430) and 115 degrees, the handle points down and left to about (634,657).
 */
function makeupBrush(x, y, s, angle) {
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})" filter="url(#drop)">
    <rect x="0" y="-13" width="250" height="26" rx="13" fill="url(#wood)"/>
    <rect x="-70" y="-18" width="80" height="36" rx="6" fill="url(#ferrule)"/>
    <path d="M-70,-18 C-120,-40 -200,-52 -224,0 C-200,52 -120,40 -70,18 Z" fill="url(#bristle)"/>
    <path d="M-90,-14 C-130,-24 -180,-26 -204,-6" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="5" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * Positions come straight from x, y and rr without a group transform. The pan has 0.84 of the
 * radius, so for rr 110 it is 92.4 and leaves a 17.6 unit gold rim. The highlight passes its own
 * centre to rotate; without it, the turn would swing the ellipse about the page origin.
 */
function compact(x, y, rr) {
  return `<g filter="url(#drop)">
    <circle cx="${x}" cy="${y}" r="${rr}" fill="url(#goldRing)"/>
    <circle cx="${x}" cy="${y}" r="${rr * 0.84}" fill="url(#blushPan)"/>
    <circle cx="${x}" cy="${y}" r="${rr * 0.6}" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="4"/>
    <circle cx="${x}" cy="${y}" r="${rr * 0.34}" fill="none" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="4"/>
    <ellipse cx="${x - rr * 0.3}" cy="${y - rr * 0.35}" rx="${rr * 0.3}" ry="${rr * 0.16}" fill="#FFFFFF" opacity="0.35" transform="rotate(-30 ${x - rr * 0.3} ${y - rr * 0.35})"/>
  </g>`;
}

/**
 * Body, neck and cap overlap by 4 units at each joint so that no gap shows, and the cap is painted
 * after the neck it covers. The origin is inside the upper half of the body, and the cap rises to
 * -160. Only the body takes the color argument.
 */
function polish(x, y, s, angle, color) {
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})" filter="url(#drop)">
    <rect x="-50" y="-40" width="100" height="110" rx="26" fill="${color}"/>
    <rect x="-36" y="-28" width="16" height="84" rx="8" fill="#FFFFFF" opacity="0.4"/>
    <rect x="-18" y="-60" width="36" height="24" rx="4" fill="#E9E3E6"/>
    <rect x="-24" y="-160" width="48" height="104" rx="12" fill="#2E2A33"/>
    <rect x="-16" y="-150" width="8" height="84" rx="4" fill="#FFFFFF" opacity="0.18"/>
  </g>`;
}

/**
 * The origin is the top edge of the case. The tip slants because its curve starts at y -110 on the
 * left and ends at -126 on the right. The case shares the goldRing gradient with compact, so
 * changing that gradient alters both items.
 */
function lipstick(x, y, s, angle) {
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})" filter="url(#drop)">
    <rect x="-34" y="0" width="68" height="120" rx="8" fill="url(#goldRing)"/>
    <rect x="-30" y="-40" width="60" height="44" rx="4" fill="#D7B178"/>
    <path d="M-24,-40 L-24,-110 C-24,-120 24,-136 24,-126 L24,-40 Z" fill="#E0065F"/>
    <path d="M-16,-44 L-16,-106" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
  </g>`;
}

function towel(x, y, rr) {
  const turns = [];
  // The rings suggest the rolled end of a towel. Counting starts at 1 because 0 would repeat the
  // outer edge. Each ring loses a fifth of the radius and drifts by 3 and -2; for (120,650) and rr
  // 66, the last one has radius 13.2 at (132,642). The drift does not scale with rr, so for a very
  // small towel the rings would leave the disc.
  for (let i = 1; i <= 4; i += 1) {
    turns.push(
      `<circle cx="${x + i * 3}" cy="${y - i * 2}" r="${rr * (1 - i * 0.2)}" fill="none" stroke="#E8DCDD" stroke-width="4"/>`,
    );
  }
  return `<g filter="url(#drop)"><circle cx="${x}" cy="${y}" r="${rr}" fill="#FFFFFF"/>${turns.join('')}</g>`;
}

function sprig(x, y, s, angle, seed) {
  const r = rng(seed);
  const leaves = [];
  for (let i = 0; i < 7; i += 1) {
    // Leaves are spaced 40 units apart from 30 to 270, which keeps their centres within the 300
    // unit stem.
    const t = 30 + i * 40;
    const side = i % 2 === 0 ? 1 : -1;
    // Side alternates the leaf between below and above the stem and also flips its 25 degree tilt.
    // The rotation is given the leaf's own centre, so the leaf turns in place. The seed varies
    // just the two radii, and two sprigs with different seeds keep the same layout.
    leaves.push(
      `<ellipse cx="${t}" cy="${side * 26}" rx="${f(24 + r() * 6)}" ry="${f(17 + r() * 4)}" fill="${i % 3 === 0 ? '#8DB39A' : '#9FC2AA'}" transform="rotate(${side * 25} ${t} ${side * 26})"/>`,
    );
  }
  return `<g transform="translate(${x},${y}) rotate(${angle}) scale(${s})" filter="url(#drop)">
    <path d="M0,0 Q150,10 300,-6" stroke="#6F8F78" stroke-width="5" fill="none" stroke-linecap="round"/>
    ${leaves.join('')}
  </g>`;
}

// Page 3: a flat lay of salon tools on a soft marble counter.
export function onboarding3() {
  const g = grain(W, H, { amount: 0.2, seed: 31 });
  const v = vignette(W, H, 0.24, 'vig3');
  const r = rng(17);
  const veins = [];
  for (let i = 0; i < 9; i += 1) {
    // The starting height is drawn once and reused for the rest of the vein, which therefore
    // wanders around its own level: up to 150 units at the control points and 100 at the far end.
    // The path runs from x -20 to 920 so that its ends fall outside the picture.
    const y0 = r() * H;
    veins.push(
      `<path d="M-20,${f(y0)} C${f(200 + r() * 200)},${f(y0 + (r() - 0.5) * 300)} ${f(500 + r() * 200)},${f(y0 + (r() - 0.5) * 300)} ${W + 20},${f(y0 + (r() - 0.5) * 200)}" stroke="#E7B9C6" stroke-width="${f(2 + r() * 5)}" fill="none" opacity="${f(0.35 + r() * 0.3)}" filter="url(#soft3)"/>`,
    );
  }
  // The drop filter has to be included here, since every tool helper on this page refers to it or
  // is wrapped in a group that does. The bristle gradient runs from x 1 to x 0, which puts the
  // dark colour at the sleeve and the pale one at the tip.
  const defs = [
    commonDefs(),
    dropShadow('drop', 10, 18, 14, 0.32),
    linear(
      'bg3',
      [
        [0, '#FFF3F6'],
        [1, '#F9DCE5'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial(
      'light3',
      [
        [0, '#FFFFFF', 0.8],
        [1, '#FFFFFF', 0],
      ],
      { cx: 0.35, cy: 0.2, r: 0.7 },
    ),
    linear(
      'dryerBody',
      [
        [0, '#FFFFFF'],
        [1, '#F1D7E1'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear('wood', [
      [0, '#E4B88C'],
      [1, '#B77E51'],
    ]),
    linear('ferrule', [
      [0, '#FBE7B0'],
      [0.5, '#C9913E'],
      [1, '#F3D592'],
    ]),
    linear(
      'bristle',
      [
        [0, '#3A2E35'],
        [0.6, '#5A4650'],
        [1, '#C89AA6'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 0 },
    ),
    linear(
      'goldRing',
      [
        [0, '#FBE7B0'],
        [0.45, '#D6A65C'],
        [1, '#F6DDA2'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    radial(
      'blushPan',
      [
        [0, '#FF9CC2'],
        [0.7, '#FF5C9D'],
        [1, '#E0337C'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.75 },
    ),
    linear('steel', [
      [0, '#F5F6F8'],
      [0.5, '#B8BCC4'],
      [1, '#E7E9ED'],
    ]),
    g.defs,
    v.defs,
  ].join('');
  // The light is painted over the veins to soften them, and the sprigs come before the tools so
  // that the tools lie on top. The scissors and comb helpers carry no shadow because page 1 uses
  // them without one, so they get a wrapping group with the filter here. That group has no
  // transform, and its shadow offset follows the page axes.
  const body = `
  <rect width="${W}" height="${H}" fill="url(#bg3)"/>
  ${veins.join('')}
  <rect width="${W}" height="${H}" fill="url(#light3)"/>
  ${sprig(470, 70, 1, 8, 3)}
  ${sprig(-30, 420, 0.8, 22, 4)}
  ${hairDryer(250, 300, 1.05, -18)}
  ${makeupBrush(740, 430, 1, 115)}
  ${compact(420, 640, 110)}
  ${towel(120, 650, 66)}
  <g filter="url(#drop)">${scissors(170, 930, 1.15, -22)}</g>
  <g filter="url(#drop)">${comb(470, 900, 0.95, 18, '#2E2A33')}</g>
  ${polish(780, 780, 0.78, 18, '#FF3D8F')}
  ${polish(800, 1050, 0.7, -20, '#E8B4A0')}
  ${lipstick(330, 1090, 0.85, 62)}
  ${sparkle(820, 250, 20, '#FFFFFF', 0.9)}
  ${sparkle(120, 760, 14, '#FFFFFF', 0.8)}
  ${v.body}
  ${g.body}
  `;
  return svg(W, H, body, defs);
}
