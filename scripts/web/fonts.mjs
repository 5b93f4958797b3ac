// The web client's fonts as WOFF2: each Manrope face in two parts chosen by the browser through
// unicode-range (Latin, which nearly every page needs, and the rest of what the face covers), and the
// line icons cut down to the glyphs listed in app/src/core/utils/line_icons.json.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const manropeFaces = [
  ['Manrope_400Regular', '400Regular'],
  ['Manrope_500Medium', '500Medium'],
  ['Manrope_600SemiBold', '600SemiBold'],
  ['Manrope_700Bold', '700Bold'],
];

const latin = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0xfeff, 0xfeff],
];
// Latin extended, Greek, Cyrillic, Vietnamese and symbols; code points the face lacks are skipped.
const extended = [
  [0x100, 0x130],
  [0x132, 0x151],
  [0x154, 0x24f],
  [0x300, 0x36f],
  [0x370, 0x3ff],
  [0x400, 0x52f],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20ab],
  [0x20ad, 0x20cf],
  [0x2100, 0x2121],
  [0x2123, 0x215f],
  [0x2190, 0x22ff],
  [0x25a0, 0x25ff],
];

function characters(ranges) {
  let text = '';
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

function unicodeRange(ranges) {
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

async function emit(outDir, base, name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  const file = `${name}-${hash}.woff2`;
  await mkdir(join(outDir, '_expo', 'static', 'fonts'), { recursive: true });
  await writeFile(join(outDir, '_expo', 'static', 'fonts', file), bytes);
  return `${base}/_expo/static/fonts/${file}`;
}

function face(family, url, display, ranges) {
  const range = ranges ? `\n        unicode-range: ${unicodeRange(ranges)};` : '';
  return `      @font-face {
        font-family: '${family}';
        src: url('${url}') format('woff2');
        font-display: ${display};${range}
      }`;
}

/** Writes the fonts under outDir/_expo/static/fonts and returns their @font-face rules and addresses. */
export async function makeWebFonts(outDir, base, glyphsFile) {
  const rules = [];
  const urls = {};
  for (const [family, folder] of manropeFaces) {
    const ttf = await readFile(require.resolve(`@expo-google-fonts/manrope/${folder}/${family}.ttf`));
    for (const [part, ranges] of [
      ['latin', latin],
      ['extended', extended],
    ]) {
      const woff2 = await subsetFont(ttf, characters(ranges), { targetFormat: 'woff2' });
      const url = await emit(outDir, base, `${family.toLowerCase()}-${part}`, woff2);
      if (part === 'latin') urls[family] = url;
      rules.push(face(family, url, 'swap', ranges));
    }
  }
  const glyphs = JSON.parse(await readFile(glyphsFile, 'utf8'));
  const ionicons = await readFile(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const icons = await subsetFont(
    ionicons,
    Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join(''),
    { targetFormat: 'woff2' },
  );
  // Icons never stand in for letters, so nothing is drawn until their font is there.
  urls.LineIcons = await emit(outDir, base, 'line-icons', icons);
  rules.push(face('LineIcons', urls.LineIcons, 'block'));
  return { css: rules.join('\n'), urls };
}
