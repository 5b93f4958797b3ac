#!/usr/bin/env node
// Makes every picture, vector picture and animation the app ships under app/assets, from SVG scenes drawn
// in code and rendered by sharp. Nothing is downloaded and no randomness is unseeded, so running it again
// gives the same files. Usage: npm run assets
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderJpeg, renderPng } from './lib.mjs';
import { splash } from './scenes/salon.mjs';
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

// The splash and onboarding pictures are the first bytes a visitor waits for on a slow network:
// the splash is drawn 220 points wide (660 pixels at 3x), the onboarding pictures across the screen.
const firstScreens = { chroma: '4:2:0' };
const jobs = [
  ['img/gallery/gallery-5.jpg', (file) => renderJpeg(splash(), file, 78, { ...firstScreens, width: 660 })],
  ['img/onboarding/onboarding-1.jpeg', (file) => renderJpeg(onboarding1(), file, 78, firstScreens)],
  ['img/onboarding/onboarding-2.jpeg', (file) => renderJpeg(onboarding2(), file, 78, firstScreens)],
  ['img/onboarding/onboarding-3.jpeg', (file) => renderJpeg(onboarding3(), file, 78, firstScreens)],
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

for (const [path, make] of jobs) {
  const file = join(assets, path);
  await mkdir(dirname(file), { recursive: true });
  await make(file);
  console.log(`wrote ${relative(root, file)}`);
}
