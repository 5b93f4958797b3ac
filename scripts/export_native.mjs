// A phone bundle (`npm run export:android -w app`, `export:ios`): the backend's address is built into
// it, and a phone cannot reach this machine's "localhost", so the address must be given.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { bin, root } from './lib/root.mjs';

const platform = process.argv[2];
if (!['android', 'ios'].includes(platform ?? '')) {
  console.error('Usage: node scripts/export_native.mjs android|ios');
  process.exit(2);
}
const address = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
let url;
try {
  url = new URL(address);
} catch {
  url = undefined;
}
if (!url || !['http:', 'https:'].includes(url.protocol)) {
  console.error(
    "Set EXPO_PUBLIC_API_BASE_URL to the backend's address as phones reach it, for example\n" +
      `  EXPO_PUBLIC_API_BASE_URL=https://salon.example.com npm run export:${platform} -w app\n` +
      'Without it the bundle would call http://localhost:8080, which is the phone itself.',
  );
  process.exit(2);
}
if (['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) {
  console.error(
    `EXPO_PUBLIC_API_BASE_URL=${address} is the phone itself on a phone: give the backend's network address.`,
  );
  process.exit(2);
}
if (url.protocol === 'http:') {
  console.log(`Note: ${address} is plain HTTP; only a development build may use it (docs/phone-builds.md).`);
}
const result = spawnSync(
  bin('expo'),
  ['export', '--platform', platform, '--output-dir', `dist-native/${platform}`, '--clear'],
  { cwd: join(root, 'app'), stdio: 'inherit' },
);
process.exit(result.status ?? 1);
