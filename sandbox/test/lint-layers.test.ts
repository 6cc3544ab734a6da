/*
 * Lints small made-up sources as if they lay at given places in src and compares the house rules
 * they break with an expected list. The cases go through one shared ESLint instance and
 * houseErrors, which drops messages of other rules. Upward imports must give exactly one layer
 * error, downward ones none, and the remaining cases cover test files, parent imports and default
 * exports.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

// The app's layers are a lint rule: each case is a small file at a place in src, linted with
// the repository's own config. Only the house rules are looked at, not formatting.
const ROOT = resolve(__dirname, '../..');
/**
 * A rule missing from this set is filtered out of the results, so a new house rule must be added
 * here before a case can expect it.
 */
const HOUSE_RULES = new Set([
  'import/no-restricted-paths',
  'no-restricted-imports',
  'import/no-default-export',
]);

const eslint = new ESLint({ cwd: ROOT });

async function houseErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist: lintText takes the source as a string and uses filePath to choose the
  // config and to place the code in a layer.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId && HOUSE_RULES.has(m.ruleId))
    .map((m) => m.ruleId as string);
}

/**
 * The import is put to use and the export is named, so the snippet breaks no house rule besides
 * the one its import may break.
 */
const uses = (spec: string, name: string) =>
  `import { ${name} } from '${spec}';\n\nexport const used = [${name}];\n`;

describe('lint holds the layers: nothing imports from a layer above it', () => {
  const upward: [string, string, string][] = [
    ['src/core/probe.ts', '@/services/api', 'api'],
    ['src/core/probe.ts', '@/models', 'models'],
    ['src/services/probe.ts', '@/models/login', 'login'],
    ['src/models/probe.ts', '@/components/Alert', 'showAlert'],
    ['src/components/probe.ts', '@/screens/login/Login', 'Login'],
    ['src/screens/probe.ts', '@/app/routes', 'RouteTree'],
    ['src/utils/probe.ts', '@/core/config', 'config'],
    ['src/theme/probe.ts', '@/core/slots', 'slots'],
    ['src/models/probe.ts', '@/test/wait', 'settled'],
  ];
  // The layer rule compares resolved file paths and passes over imports it cannot resolve. Each
  // spec must therefore name a real module, and moving one makes its case fail.
  for (const [file, spec, name] of upward) {
    it(`${file} importing ${spec} fails`, async () => {
      assert.deepEqual(await houseErrors(file, uses(spec, name)), ['import/no-restricted-paths']);
    });
  }

  const downward: [string, string, string][] = [
    ['src/app/probe.ts', '@/screens/login/Login', 'Login'],
    ['src/screens/probe.ts', '@/components/Head', 'Head'],
    ['src/components/probe.ts', '@/models/hooks', 'useAppSelector'],
    ['src/models/probe.ts', '@/services/api', 'api'],
    ['src/services/probe.ts', '@/core/config', 'config'],
    ['src/core/probe.ts', '@/utils/platform', 'isWeb'],
    ['src/theme/probe.ts', '@/utils/platform', 'isWeb'],
  ];
  for (const [file, spec, name] of downward) {
    it(`${file} importing ${spec} passes`, async () => {
      assert.deepEqual(await houseErrors(file, uses(spec, name)), []);
    });
  }

  it('a test may reach up to drive the real parts', async () => {
    // The same import from src/core/probe.ts is refused above, so the .test.ts ending alone makes
    // the difference.
    assert.deepEqual(await houseErrors('src/core/probe.test.ts', uses('@/models', 'models')), []);
  });
});

describe('lint holds the import and export style', () => {
  it("a '../' import fails, in app code and tests alike", async () => {
    // From src/models/business, '../login' stays within models. The layer rule has nothing to
    // report, and only the style rule answers.
    for (const file of ['src/models/business/probe.ts', 'src/models/business/probe.test.ts']) {
      assert.deepEqual(await houseErrors(file, uses('../login', 'login')), [
        'no-restricted-imports',
      ]);
    }
  });

  it('a default export fails', async () => {
    assert.deepEqual(await houseErrors('src/utils/probe.ts', 'export default 1;\n'), [
      'import/no-default-export',
    ]);
  });
});
