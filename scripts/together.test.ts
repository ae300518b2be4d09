import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const runner = join(import.meta.dirname, 'together.mjs');
let folder = '';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > 3000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('runTogether', () => {
  // The runner under a shell, as `npm start` runs it; the signal goes to the runner itself or, as npm
  // passes it on, to the shell above it.
  it.each([
    ['SIGTERM', 'runner'],
    ['SIGINT', 'runner'],
    ['SIGTERM', 'shell'],
  ] as const)('ends what each command started on %s to the %s', async (signal, target) => {
    folder = mkdtempSync(join(tmpdir(), 'together-'));
    // Each command leaves a process of its own behind it, as npx leaves vite.
    const command = (name: string) => ['sh', ['-c', `sleep 60 & echo $! > ${join(folder, name)}; wait`]];
    const script = `import(${JSON.stringify(runner)}).then((m) => m.runTogether(${JSON.stringify([command('a'), command('b')])}))`;
    const runnerPid = join(folder, 'runner');
    const shell = spawn(
      'sh',
      ['-c', `"$0" -e "$1" & echo $! > ${runnerPid}; wait`, process.execPath, script],
      {
        stdio: 'ignore',
      },
    );
    const pidFiles = ['a', 'b', 'runner'].map((name) => join(folder, name));
    await until(
      () => pidFiles.every((file) => existsSync(file) && readFileSync(file, 'utf8').trim() !== ''),
      'the commands',
    );
    const [a, b, runnerId] = pidFiles.map((file) => Number(readFileSync(file, 'utf8')));
    const started = [a!, b!];
    expect(started.every(alive)).toBe(true);

    if (target === 'runner') process.kill(runnerId!, signal);
    else shell.kill(signal);
    await until(() => !started.some(alive) && !alive(runnerId!), 'the commands to end');
  });

  it('ends with the code of the command that ended first, not of those it then stopped', async () => {
    const commands = [
      ['sh', ['-c', 'exit 3']],
      ['sleep', ['60']],
    ];
    const script = `import(${JSON.stringify(runner)}).then((m) => m.runTogether(${JSON.stringify(commands)}))`;
    const runnerProcess = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
    const code = await new Promise((done) => runnerProcess.on('exit', done));
    expect(code).toBe(3);
  });
});
