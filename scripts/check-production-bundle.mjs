// Run after `npm run build`: the production build must hold none of the code that only the demo
// and development builds put in for browser tests and benches.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? join(root, 'dist/fleet-mobile/browser');
const FORBIDDEN = ['__offlineMap'];

const found = [];
for (const name of readdirSync(dir, { recursive: true })) {
  if (!String(name).endsWith('.js')) continue;
  const text = readFileSync(join(dir, name), 'utf8');
  for (const word of FORBIDDEN) {
    if (text.includes(word)) found.push(`${name}: ${word}`);
  }
}
if (found.length > 0) {
  console.error(`The production build holds test-only code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`No test-only code in ${dir}.`);
