// Runs commands side by side until one ends, the runner is told to stop, or the runner's parent
// goes away (npm passes its SIGTERM to the shell that runs the script, not to the script). Each
// command starts in a process group of its own, and the whole group is ended, so that what it
// started (npx's vite, tsx's server) goes with it.
import { spawn } from 'node:child_process';

export function runTogether(commands) {
  const children = commands.map(([command, args]) =>
    spawn(command, args, { stdio: 'inherit', detached: true }),
  );
  const stop = () => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // that group has ended already
      }
    }
  };
  // The command that ends first gives the exit code; the others end because it did.
  let first = true;
  for (const child of children)
    child.on('exit', (code) => {
      if (first) process.exitCode = code ?? 0;
      first = false;
      stop();
    });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const parent = process.ppid;
  const orphaned = setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500);
  orphaned.unref();
}
