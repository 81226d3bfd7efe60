// Lets the browser paint the start screen before it fetches and runs the app's code.
//   node scripts/paint-first.mjs dist/fleet-mobile/browser
//
// The built index.html asks for every initial bundle while it is parsed, so the bundles may
// arrive and be evaluated before the first frame, which then waits for them. Here the module
// script and its preloads are taken out of the page and added by a small inline script once a
// frame with the start logo has been painted (at most 100 ms later, for a hidden tab, where no
// frame comes), and the bundles then run one per task. `npm run build` and `npm run build:demo`
// run this step; a plain `ng build` gives a page that loads as built, only without that order.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-paint-first';
const PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;
const MODULE = /<script src="([^"]+)" type="module"><\/script>/g;

/** The static imports of a built bundle, as file names beside it. */
function importsOf(dir, name) {
  const code = readFileSync(join(dir, name), 'utf8');
  return [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The bundles in an order where each comes after those it imports. */
function evaluationOrder(dir, names) {
  const order = [];
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of importsOf(dir, name)) visit(imported);
    order.push(name);
  };
  names.forEach(visit);
  return order;
}

/** The page with its bundles loaded after the first paint; unchanged when already so. */
function paintFirst(html, dir) {
  if (html.includes(MARK)) return html;
  const modules = [...html.matchAll(MODULE)].map((match) => match[1]);
  if (modules.length !== 1) {
    throw new Error(`expected one module script in index.html, found ${modules.length}`);
  }
  const page = html.replace(PRELOAD, '').replace(MODULE, '');
  if (/<script\b[^>]*\bsrc=|rel="modulepreload"/.test(page)) {
    throw new Error('index.html loads scripts in a way this step does not know');
  }
  // Every bundle is asked for at once; they are then run one per task, each after what it
  // imports, so that no single task runs them all. A task queued from a frame's callback runs
  // once that frame is painted.
  const order = evaluationOrder(dir, modules);
  const loader =
    `<script ${MARK}>(function(){var d=document,o=${JSON.stringify(order)},s=0;` +
    `function go(){if(s)return;s=1;o.forEach(function(h){var l=d.createElement('link');` +
    `l.rel='modulepreload';l.href=h;d.head.appendChild(l)});(function n(i){i<o.length&&` +
    `import('./'+o[i]).then(function(){setTimeout(n,0,i+1)},console.error)})(0)}` +
    `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,100)})()</script>`;
  if (!page.includes('</body>')) throw new Error('index.html has no </body>');
  return page.replace('</body>', `${loader}</body>`);
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/paint-first.mjs <build output folder>');
  process.exit(2);
}
const file = join(dir, 'index.html');
writeFileSync(file, paintFirst(readFileSync(file, 'utf8'), dir));
