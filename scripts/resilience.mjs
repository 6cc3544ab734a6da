// npm run test:resilience: the odd-answer property suite, the network-fault journeys and the
// sandbox's bad-input tests, closing with one line of figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const PROPERTY_SUITE = 'src/test/resilience';
export const JOURNEYS = 'e2e/resilience.test.ts';
export const BAD_INPUT = 'sandbox/test/bad-input.test.ts';

/**
 * Resolves with the child's exit code, so a failing suite comes back as a number and the caller
 * can carry on. Output is echoed as it arrives and also handed to `onLine` line by line.
 */
function run(cmd, args, env, onLine) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      // A chunk can end in the middle of a line, so the unfinished tail waits in `rest`: "# pa"
      // followed by "ss 12\n" reaches `onLine` once, as "# pass 12".
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach((line) => onLine?.(line));
    });
    // A child ended by a signal has a null code; it counts as a failure.
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

/** Sums the counts every test file appended to the figures file. */
export function readFigures(file) {
  const sums = {};
  // With no file the sums stay empty, and `figuresLine` prints 0 for each missing key.
  if (!existsSync(file)) return sums;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    for (const [key, value] of Object.entries(JSON.parse(line))) {
      // Lines {"tried":200} and {"tried":50,"crashes":1} add up to tried 250, crashes 1.
      sums[key] = (sums[key] ?? 0) + value;
    }
  }
  return sums;
}

export function figuresLine(f) {
  const n = (key) => f[key] ?? 0;
  return (
    `resilience: ${n('tried')} generated answers tried, ${n('crashes')} crashes; ` +
    `${n('faults')} faults injected, ${n('hangs')} hangs; ` +
    `${n('hostile')} hostile inputs tried, ${n('changed')} data changed; ` +
    `${n('axePages')} axe pages scanned, ${n('axeSerious')} serious violations ` +
    `(${n('axeDesignPairs')} texts in the theme's own low-contrast colour pairs let through); ` +
    `under prefers-contrast: more, ${n('axeMorePages')} scans, ` +
    `${n('axeMoreContrast')} colour-contrast violations, none let through`
  );
}

/** The node test runner's pass and fail counts from its closing lines. */
function tapCounter() {
  const counts = { pass: 0, fail: 0 };
  return {
    counts,
    // Reads `counts` from the closure, not `this`, so `main` can pass it on detached.
    onLine(line) {
      const m = /^# (pass|fail) (\d+)$/.exec(line.trim());
      if (m) counts[m[1]] += Number(m[2]);
    },
  };
}

async function main() {
  // A new folder for each run keeps an earlier run's figures out of the sums.
  const file = join(mkdtempSync(join(tmpdir(), 'orvane-resilience-')), 'figures.jsonl');
  const env = { ORVANE_RESILIENCE_FIGURES: file };
  const jestBin = join(ROOT, 'node_modules', '.bin', 'jest');
  // The suites run one after another, and a failure does not skip the later ones; the codes are
  // judged at the end.
  const codes = [await run(jestBin, [PROPERTY_SUITE], env)];

  const badInput = tapCounter();
  codes.push(
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', BAD_INPUT],
      env,
      badInput.onLine,
    ),
  );
  codes.push(
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', JOURNEYS],
      env,
    ),
  );

  const figures = readFigures(file);
  // Each bad-input case is a hostile body sent to the sandbox; a failing one changed data or
  // was let through.
  figures.hostile = (figures.hostile ?? 0) + badInput.counts.pass + badInput.counts.fail;
  // 40 passes and 2 fails add 42 to `hostile` and 2 to `changed`.
  figures.changed = (figures.changed ?? 0) + badInput.counts.fail;
  console.log(`\n${figuresLine(figures)}`);
  process.exit(codes.some((c) => c !== 0) ? 1 : 0);
}

// Importing this module for its exports starts no suite.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
