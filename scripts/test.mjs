// `npm test`: every test, unit and browser, then one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureBrowser, ensureDependencies } from './setup.mjs';

ensureDependencies();
ensureBrowser();
mkdirSync('test-results', { recursive: true });

function runStep(args) {
  console.log(`> npx ${args.join(' ')}`);
  return spawnSync('npx', args, { stdio: 'inherit' }).status;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

runStep(['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
runStep(['playwright', 'test']);

const unit = readJson('test-results/unit.json');
const e2e = readJson('test-results/e2e.json');
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
// A runner that left no report failed as a whole: count it as one failure.
const failed =
  (unit ? unit.numFailedTests : 1) + (e2e ? e2e.stats.unexpected + (e2e.errors?.length ?? 0) : 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
