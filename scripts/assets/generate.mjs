#!/usr/bin/env node
// Makes every picture, vector picture and animation the app ships under app/assets, and the demo
// salons' pictures the backend loads with its demo data (server/assets/demo), from SVG scenes drawn
// in code and rendered by sharp. Nothing is downloaded and no randomness is unseeded, so running it again
// gives the same files. Usage: npm run assets
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderJpeg, renderPng, renderWebp } from './lib.mjs';
import { splash } from './scenes/salon.mjs';
import { galleryKinds, sceneSvg } from './scenes/demo_salons.mjs';
import { onboarding1, onboarding2, onboarding3 } from './scenes/onboarding.mjs';
import { serviceIcon, serviceIcons } from './icons.mjs';
import {
  adaptiveIconBackground,
  adaptiveIconForeground,
  appIcon,
  avatarPlaceholder,
  favicon,
  iconPlaceholder,
  splashIcon,
  logoPlaceholder,
  servicePlaceholder,
} from './brand.mjs';
import { appearanceSvg } from './appearance.mjs';
import { doneAnimation } from './lottie.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'app', 'assets');
const demoPictures = join(root, 'server', 'assets', 'demo');

// The splash and onboarding pictures are the first bytes a visitor waits for on a slow network:
// the splash is drawn 220 points wide, the onboarding pictures across the screen.
const firstScreens = { chroma: '4:2:0' };
const onboardingSize = { width: 720 };
const jobs = [
  // The splash shows the WebP, at 2x: its grain costs most of its bytes and hides the difference on
  // 3x screens. The JPEG is the same picture, which the journeys upload as an owner's photo.
  ['img/gallery/gallery-5.webp', (file) => renderWebp(splash(), file, 75, { width: 440 })],
  ['img/gallery/gallery-5.jpg', (file) => renderJpeg(splash(), file, 78, { ...firstScreens, width: 660 })],
  // WebP at about the width drawn on a phone (the page less its margins, at 2x); the pages still
  // name them by their .jpeg paths.
  ['img/onboarding/onboarding-1.webp', (file) => renderWebp(onboarding1(), file, 75, onboardingSize)],
  ['img/onboarding/onboarding-2.webp', (file) => renderWebp(onboarding2(), file, 75, onboardingSize)],
  ['img/onboarding/onboarding-3.webp', (file) => renderWebp(onboarding3(), file, 75, onboardingSize)],
  ['img/others/icon_placeholder.png', (file) => renderPng(iconPlaceholder(600), file)],
  ['img/others/service_placeholder.png', (file) => renderPng(servicePlaceholder(400), file)],
  ['img/others/avatar_placeholder.jpeg', (file) => renderJpeg(avatarPlaceholder(400), file, 85)],
  ['img/others/logo_placeholder.png', (file) => renderPng(logoPlaceholder(600), file)],
  ...serviceIcons.map((name) => [
    `img/services/${name}_ic.png`,
    (file) => renderPng(serviceIcon(name), file),
  ]),
  ...['light', 'dark', 'system'].map((kind) => [
    `img/appearance/${kind}.svg`,
    (file) => writeFile(file, appearanceSvg(kind)),
  ]),
  ['animations/done_lottie.json', (file) => writeFile(file, `${JSON.stringify(doneAnimation())}\n`)],
  // Palette PNG keeps the large gradient icon small; dithering hides the banding.
  ['icon.png', (file) => renderPng(appIcon(1024), file, { palette: true })],
  [
    'adaptive-icon-background.png',
    (file) => renderPng(adaptiveIconBackground(1024), file, { palette: true }),
  ],
  ['adaptive-icon-foreground.png', (file) => renderPng(adaptiveIconForeground(1024), file)],
  ['splash-icon.png', (file) => renderPng(splashIcon(512), file)],
  ['favicon.png', (file) => renderPng(favicon(48), file)],
];

// The demo salons, in the order of the backend's demo data: a cover each (Salons/) and a few
// gallery pictures (Merchandise/); the backend lists what is there.
const demoGallery = [4, 5, 3, 6, 4, 5, 3, 4, 6, 3, 4, 5];
const demoPhoto = (svgText, file) => renderJpeg(svgText, file, 80, { chroma: '4:2:0' });
const demoNumber = (salon) => String(salon + 1).padStart(2, '0');
const demoJobs = demoGallery.flatMap((pictures, salon) => [
  [
    `Salons/demo-salon-${demoNumber(salon)}.jpg`,
    (file) => demoPhoto(sceneSvg('salon', salon, 1200, 800), file),
  ],
  ...Array.from({ length: pictures }, (_, picture) => [
    `Merchandise/demo-salon-${demoNumber(salon)}-${picture + 1}.jpg`,
    (file) =>
      demoPhoto(
        sceneSvg(galleryKinds[(salon + picture) % galleryKinds.length], salon * 10 + picture, 1000, 750),
        file,
      ),
  ]),
]);

for (const [file, make] of [
  ...jobs.map(([name, job]) => [join(assets, name), job]),
  ...demoJobs.map(([name, job]) => [join(demoPictures, name), job]),
]) {
  await mkdir(dirname(file), { recursive: true });
  await make(file);
  console.log(`wrote ${relative(root, file)}`);
}
