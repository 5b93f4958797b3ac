// The web app manifest and its icons, from the brand's app icon: what a browser needs to offer
// installing the client.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export const manifestFile = 'manifest.webmanifest';
const iconSizes = [192, 512];

// The page colours of the light and dark themes; the manifest holds one, the page both.
export const themeColours = { light: '#FFFFFF', dark: '#0D0D0D' };

/** Writes the manifest and its icons into outDir; `base` is where the client is served ("/app"). */
export async function writeManifest(outDir, base, iconSource) {
  await mkdir(join(outDir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of iconSizes) {
    const name = `icons/icon-${size}.png`;
    await sharp(iconSource)
      .resize(size, size)
      .png({ compressionLevel: 9, palette: true })
      .toFile(join(outDir, name));
    icons.push({ src: `${base}/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // The brand mark sits well inside the icon's safe zone, so the same picture serves a masked icon.
  icons.push({ ...icons.at(-1), purpose: 'maskable' });
  const manifest = {
    id: `${base}/`,
    name: 'Tressly',
    short_name: 'Tressly',
    description: 'Find beauty and hair salons, see their services and book a day.',
    start_url: `${base}/`,
    scope: `${base}/`,
    display: 'standalone',
    orientation: 'portrait',
    background_color: themeColours.light,
    theme_color: themeColours.light,
    icons,
  };
  await writeFile(join(outDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
