// npm run weigh — what the web build's first draw is made of: the scripts index.html names,
// gzip -9 as the budget test counts them, each source's share of them (by package, or by file
// with --files), and what the export put in __common and which chunks share each of its
// modules (a module two lazy chunks import is loaded before the first draw).
// Builds the export with source maps into .bench/weigh (tree-shaken as npm start's is), or
// reads one given as --dist=DIR that has them. --top=N rows (40).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { WEB_BUNDLE_ENV } from './start.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const arg = (name) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? null;
const byFile = process.argv.includes('--files');
const top = Number(arg('top')) || 40;
const gzip = (text) => gzipSync(text, { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let dist = arg('dist');
if (!dist) {
  dist = join(ROOT, '.bench', 'weigh');
  console.log('Building the web export with source maps into .bench/weigh …');
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist],
    {
      cwd: ROOT,
      env: { ...process.env, ...WEB_BUNDLE_ENV },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// ---------------------------------------------------------------- source maps (VLQ mappings)

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Each generated line's segments as [column, source index], in order. */
function segments(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const out = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        out.push([column, source]);
      } else out.push([column, -1]);
    }
    lines.push(out);
  }
  return lines;
}

/** The text of a script by the source each piece was written from. */
function piecesBySource(code, map) {
  const bySource = new Map();
  const lines = code.split('\n');
  segments(map.mappings).forEach((segs, li) => {
    const line = lines[li] ?? '';
    segs.forEach(([column, source], si) => {
      const end = si + 1 < segs.length ? segs[si + 1][0] : line.length;
      const name = source < 0 ? '(runtime)' : map.sources[source];
      bySource.set(name, (bySource.get(name) ?? '') + line.slice(column, end));
    });
  });
  return bySource;
}

// A node_modules path as its package; the app's own files as they are.
function groupOf(source) {
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path;
  if (byFile) return path.slice(at);
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// ---------------------------------------------------------------- the first draw

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
const groups = new Map();
console.log(`\nScripts index.html names (gzip -9):`);
for (const src of scripts) {
  const code = readFileSync(join(dist, src), 'utf8');
  const size = gzip(code);
  total += size;
  console.log(`  ${kb(size).padStart(9)}  ${src.split('/').pop()}`);
  let map;
  try {
    map = JSON.parse(readFileSync(join(dist, `${src}.map`), 'utf8'));
  } catch {
    continue; // the page's own small scripts carry no map
  }
  for (const [source, text] of piecesBySource(code, map)) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? '') + text);
  }
}
console.log(`  ${kb(total).padStart(9)}  in all`);

// Each group gzipped alone, scaled so that the shares add up to the whole.
const rows = [...groups].map(([group, text]) => [group, text.length, gzip(text)]);
const alone = rows.reduce((n, r) => n + r[2], 0);
rows.sort((a, b) => b[2] - a[2]);
console.log(`\nShares of it (each gzipped alone, scaled to the whole; top ${top}):`);
for (const [group, raw, size] of rows.slice(0, top)) {
  console.log(`  ${kb((size * total) / alone).padStart(9)}  ${kb(raw).padStart(9)} raw  ${group}`);
}

// ---------------------------------------------------------------- __common and who shares it

const jsDir = join(dist, '_expo', 'static', 'js', 'web');
const chunkFiles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
// Metro writes one module a line: __d(function…, id, [dependency ids]).
const moduleLine = /\},(\d+),\[([\d,]*)\]/g;
const dependents = new Map(); // module id -> chunks whose modules import it
for (const file of chunkFiles) {
  for (const line of readFileSync(join(jsDir, file), 'utf8').split('\n')) {
    const last = [...line.matchAll(moduleLine)].pop();
    if (!last || !last[2]) continue;
    for (const dep of last[2].split(',')) {
      if (!dependents.has(dep)) dependents.set(dep, new Set());
      dependents.get(dep).add(file.replace(/-[0-9a-f]{32}\.js$/, ''));
    }
  }
}
const common = chunkFiles.find((f) => f.startsWith('__common-'));
if (!common) {
  console.log('\nNo __common chunk: no module is shared by two lazy chunks.');
} else {
  const code = readFileSync(join(jsDir, common), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${common}.map`), 'utf8'));
  const lines = segments(map.mappings);
  console.log(`\n__common (${kb(gzip(code))}), loaded before the first draw:`);
  code.split('\n').forEach((line, i) => {
    const source = (lines[i] ?? []).find(([, s]) => s >= 0)?.[1];
    const last = [...line.matchAll(moduleLine)].pop();
    if (!last) return;
    const users = [...(dependents.get(last[1]) ?? [])].filter((c) => c !== '__common');
    console.log(
      `  ${source === undefined ? `module ${last[1]}` : groupOf(map.sources[source])}  <- ${users.join(', ')}`,
    );
  });
}
