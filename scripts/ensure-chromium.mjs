#!/usr/bin/env node
// Finds the chromium the browser tests drive; installs Debian's when running as root and none is there.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Gives the command's path, or a falsy result when there is none: `command -v` then exits
 * non-zero, execSync throws and the catch swallows it, so find() can chain lookups with ||.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

function find() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on in PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser');
}

const fontsMissing = () => !existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
let exe = find();
// Missing fonts alone start the install too, but without root they stop nothing as long as a
// chromium was found.
if (!exe || fontsMissing()) {
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('installing Debian chromium and fonts-noto-cjk for the browser tests ...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    exe = find();
  } else if (!exe) {
    console.error(
      'No chromium found. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk\nor set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
if (!exe) {
  console.error('chromium is still missing after the install');
  process.exit(1);
}
// An existing build is used as it is, even if the sources have changed since.
if (!existsSync('dist/index.html')) {
  execSync('npx vite build', { stdio: 'inherit' });
}
console.log(`browser tests use ${exe}`);
