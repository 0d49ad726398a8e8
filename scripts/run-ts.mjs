// Runs a TypeScript module of this repository under Node: `node scripts/run-ts.mjs <file.ts> [args…]`.
// The module is loaded through Vite's module runner, which resolves the sources as the tests do; it
// does its work while it is imported (top-level await), and sees its arguments in process.argv.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('Usage: node scripts/run-ts.mjs <file.ts> [args…]');
  process.exit(2);
}

try {
  await runnerImport(resolve(file), { logLevel: 'error' });
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
}
