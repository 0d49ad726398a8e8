// The browser tests drive the system's Chromium; they never download one.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Directories can pass the X_OK check as well, so isFile() is needed too. A missing path makes
 * accessSync throw, which counts as not executable.
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH` when set, else `chromium` on PATH; null when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  // A set but unusable CHROMIUM_PATH gives null instead of falling back to PATH, so a mistyped
  // override gets reported.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give the bare name "chromium", which resolves against the
    // current directory.
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export function missingChromiumMessage(env = process.env) {
  return [
    'The browser tests need Chromium, and none was found.',
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`
      : 'No "chromium" on PATH and CHROMIUM_PATH is not set.',
    'On Debian or Ubuntu install it with:',
    '  apt-get update && apt-get install -y chromium',
    'or point CHROMIUM_PATH at an existing Chromium or Chrome executable.',
  ].join('\n');
}

// True only when Node was started with this script; on import, argv[1] names another file and
// nothing runs.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const chromium = findChromium();
  if (chromium === null) {
    console.error(missingChromiumMessage());
    process.exit(1);
  }
  console.log(`Browser tests use ${chromium}`);
}
