// npm test: every test in one go — app unit tests (also under a second time zone), the sandbox
// server's tests and the browser journeys — closing with one "N passed, N failed" line.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './install.mjs';
import { BAD_INPUT, figuresLine, JOURNEYS, readFigures } from './resilience.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/**
 * Runs a command from the project root and resolves with its exit code. The promise has no reject
 * path, so a failing step reports a number and the caller carries on. With `onLine`, stdout is
 * piped, echoed and also handed over line by line; without it, the child writes straight to the
 * terminal.
 */
function run(cmd, args, { env = {}, onLine } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', onLine ? 'pipe' : 'inherit', 'inherit'],
    });
    if (onLine) {
      let rest = '';
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        // A chunk can end in the middle of a line: "# pa" is kept in `rest` and joined to "ss
        // 12\n" when that arrives, so `onLine` gets "# pass 12" whole.
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        lines.forEach(onLine);
      });
    }
    // A child ended by a signal has a null code, which must count as a failure.
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

const totals = { passed: 0, failed: 0 };

async function jest(label, args, env) {
  const out = join(mkdtempSync(join(tmpdir(), 'orvane-jest-')), 'result.json');
  console.log(`\n== ${label}`);
  const code = await run(bin('jest'), [...args, '--json', `--outputFile=${out}`], { env });
  // A missing or unreadable result file counts as one failure, so a Jest run that crashed still
  // shows in the summary.
  try {
    const result = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    if (code !== 0 && result.numFailedTests === 0) totals.failed += 1; // a suite that did not run
  } catch {
    totals.failed += 1;
  }
  return code;
}

async function nodeTests(label, files, counts = { passed: 0, failed: 0 }) {
  console.log(`\n== ${label}`);
  // Tells a run that printed its totals from one that died earlier; the latter adds a single
  // failure below.
  let seen = false;
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      onLine: (line) => {
        const m = /^# (pass|fail) (\d+)$/.exec(line.trim());
        if (!m) return;
        seen = true;
        // "# pass 12" adds 12 to the overall total and to the caller's own `counts`.
        const key = m[1] === 'pass' ? 'passed' : 'failed';
        totals[key] += Number(m[2]);
        counts[key] += Number(m[2]);
      },
    },
  );
  if (code !== 0 && !seen) totals.failed += 1;
  return code;
}

const testFiles = (dir) =>
  readdirSync(join(ROOT, dir))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join(dir, f));

await ensureInstalled();
// Every step adds its resilience figures (answers tried, faults, axe scans) to one file.
const figuresFile = join(mkdtempSync(join(tmpdir(), 'orvane-resilience-')), 'figures.jsonl');
// Set before the first step, because `run` copies `process.env` into each child as it starts.
process.env.ORVANE_RESILIENCE_FIGURES = figuresFile;
/**
 * These two files have steps of their own below, so the general step leaves them out and their
 * tests are counted once.
 */
const resilienceFiles = new Set([BAD_INPUT, JOURNEYS]);
const badInput = { passed: 0, failed: 0 };
/**
 * The awaits run the steps one after another, and a failing step does not stop the later ones.
 */
const codes = [
  await jest('app unit tests', []),
  await jest('date texts under another time zone', ['src/utils'], { TZ: 'America/New_York' }),
  await nodeTests(
    'sandbox server and browser journeys',
    [...testFiles('sandbox/test'), ...testFiles('e2e')].filter((f) => !resilienceFiles.has(f)),
  ),
  await nodeTests('bad input to the sandbox', [BAD_INPUT], badInput),
  await nodeTests('network faults', [JOURNEYS]),
];
const figures = readFigures(figuresFile);
// With 40 passed and 2 failed, 42 is added to `hostile` and 2 to `changed`.
figures.hostile = (figures.hostile ?? 0) + badInput.passed + badInput.failed;
figures.changed = (figures.changed ?? 0) + badInput.failed;
console.log(`\n${figuresLine(figures)}`);
console.log(`\nSummary: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(codes.some((c) => c !== 0) || totals.failed > 0 ? 1 : 0);
