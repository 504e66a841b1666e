/** Makes sure a Chromium is there before the browser tests: installs it as root on Debian, else says how. */
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium';

/**
 * True only for exit code 0. A command that cannot start or is killed by a signal has a null
 * status and so counts as failed.
 */
function run(command: string, args: string[]): boolean {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

function hasAptGet(): boolean {
  // `command` is built into the shell, hence the `sh -c`.
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

const found = findChromium();
// Where `process.getuid` does not exist, as on Windows, the root test fails and the instructions
// are printed.
if (found) {
  console.log(`Chromium: ${found}`);
} else if (process.getuid?.() === 0 && hasAptGet()) {
  console.log('No Chromium found; installing it with apt-get.');
  // A failed update skips the install.
  const installed = run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']);
  // Looks again, since the path is needed and apt-get's success alone does not prove the browser
  // can be found.
  const after = installed ? findChromium() : null;
  if (!after) {
    console.error('Installing Chromium failed; the browser tests cannot run.');
    process.exit(1);
  }
  console.log(`Chromium: ${after}`);
} else {
  console.error(
    [
      'No Chromium found, so the browser tests cannot run.',
      'Install it (Debian/Ubuntu: sudo apt-get install chromium),',
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
