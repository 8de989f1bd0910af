// Runs the development processes together and ends them together, however the run is stopped.
import { spawn } from 'node:child_process';

/** Signals that end the run: Ctrl-C, a process manager or `timeout`, a closed terminal. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long the processes have to end before they are killed. */
export const KILL_AFTER_MS = 5000;

/**
 * Starts each `[command, args, options]`: the servers themselves, not a wrapper such as npx, so that a signal
 * sent to them reaches them. A stop signal, or one of them failing, ends them all; once all have ended, this
 * process exits (0 after a stop signal, else the failure's code).
 */
export function runTogether(commands) {
  const children = commands.map(([command, args, options]) => spawn(command, args, options));
  let stopping = false;
  let stoppedBySignal = false;
  let exitCode = 0;
  let running = children.length;

  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    setTimeout(() => children.forEach((child) => child.kill('SIGKILL')), KILL_AFTER_MS).unref();
  };
  for (const name of STOP_SIGNALS) {
    process.on(name, () => {
      stoppedBySignal = true;
      stop();
    });
  }
  for (const child of children) {
    child.on('exit', (code, by) => {
      running -= 1;
      if (!stopping && (code || by)) {
        exitCode = code ?? 1;
        stop();
      }
      if (running === 0) process.exit(stoppedBySignal ? 0 : exitCode);
    });
  }
  return children;
}
