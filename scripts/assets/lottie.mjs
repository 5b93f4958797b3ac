// The booking confirmation animation in the bodymovin (Lottie) format: a brand-pink disc pops in, a
// ring ripples out behind it, then a white check mark draws itself. 90 frames at 60 fps (1.5 s).

const FPS = 60;
const END = 90;
const SIZE = 400;
const PINK = [1, 0, 124 / 255, 1];
const WHITE = [1, 1, 1, 1];

const still = (k) => ({ a: 0, k });

// Keyframes for values of `dims` dimensions; each entry is [frame, value, easing?].
function animated(frames, dims) {
  const ease = (v) => Array.from({ length: dims }, () => v);
  return {
    a: 1,
    k: frames.map(([t, s, e = 'out'], i) => {
      const key = { t, s: Array.isArray(s) ? s : [s] };
      if (i < frames.length - 1) {
        const [ox, oy, ix, iy] = e === 'out' ? [0.33, 0, 0.2, 1] : [0.42, 0, 0.58, 1];
        key.o = { x: ease(ox), y: ease(oy) };
        key.i = { x: ease(ix), y: ease(iy) };
      }
      return key;
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

function layer(ind, nm, shapes, { scale = still([100, 100, 100]), opacity = still(100) } = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: opacity,
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: scale,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: END,
    st: 0,
    bm: 0,
  };
}

export function doneAnimation() {
  const check = layer(1, 'Check', [
    {
      ty: 'gr',
      nm: 'Check',
      it: [
        {
          ty: 'sh',
          nm: 'Check path',
          ks: still({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: [
              [-54, 4],
              [-16, 42],
              [58, -38],
            ],
            c: false,
          }),
        },
        {
          ty: 'tm',
          nm: 'Draw',
          s: still(0),
          e: animated(
            [
              [30, 0],
              [58, 100],
            ],
            1,
          ),
          o: still(0),
          m: 1,
        },
        { ty: 'st', nm: 'Stroke', c: still(WHITE), o: still(100), w: still(26), lc: 2, lj: 2, ml: 4 },
        groupTransform(),
      ],
    },
  ]);
  const disc = layer(
    2,
    'Disc',
    [
      {
        ty: 'gr',
        nm: 'Disc',
        it: [
          { ty: 'el', nm: 'Circle', d: 1, p: still([0, 0]), s: still([240, 240]) },
          { ty: 'fl', nm: 'Fill', c: still(PINK), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ],
    {
      scale: animated(
        [
          [0, [0, 0, 100]],
          [20, [112, 112, 100], 'inOut'],
          [32, [96, 96, 100], 'inOut'],
          [42, [100, 100, 100]],
        ],
        3,
      ),
    },
  );
  const ring = layer(
    3,
    'Ripple',
    [
      {
        ty: 'gr',
        nm: 'Ripple',
        it: [
          { ty: 'el', nm: 'Circle', d: 1, p: still([0, 0]), s: still([240, 240]) },
          { ty: 'st', nm: 'Stroke', c: still(PINK), o: still(100), w: still(10), lc: 2, lj: 2, ml: 4 },
          groupTransform(),
        ],
      },
    ],
    {
      scale: animated(
        [
          [14, [90, 90, 100]],
          [60, [150, 150, 100]],
        ],
        3,
      ),
      opacity: animated(
        [
          [0, 0],
          [14, 0],
          [18, 55],
          [60, 0],
        ],
        1,
      ),
    },
  );
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: END,
    w: SIZE,
    h: SIZE,
    nm: 'Done',
    ddd: 0,
    assets: [],
    layers: [check, disc, ring],
    markers: [],
  };
}
