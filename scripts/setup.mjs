// Set-up shared by `npm start` and `npm test`: dependencies, and for tests the browser and a CJK font.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const isRoot = process.getuid?.() === 0;

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { stdio: 'inherit' });
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function ensureDependencies() {
  const installed = existsSync('node_modules/.package-lock.json');
  if (
    installed &&
    statSync('node_modules/.package-lock.json').mtimeMs >= statSync('package-lock.json').mtimeMs
  )
    return;
  run('npm ci --no-audit --no-fund');
}

function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

export function ensureBrowser() {
  const browserMissing = !process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser');
  const fontMissing = !hasCjkFont();
  if (!browserMissing && !fontMissing) return;
  const packages = [browserMissing && 'chromium', fontMissing && 'fonts-noto-cjk'].filter(Boolean).join(' ');
  if (!isRoot) {
    console.error(
      `Browser tests need ${packages}: run "sudo apt-get install ${packages}" (or set CHROMIUM_PATH).`,
    );
    process.exit(1);
  }
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`);
}
