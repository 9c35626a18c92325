// The import rules reject what they are for, on probes placed where the rule applies.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
/**
 * The config ignores scripts/lint/fixtures, so `ignore: false` is needed for the cycle fixture to
 * be linted at all.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Lints text in memory, so the probe file need not exist; its path still matters, since it selects
 * the config blocks and the home folder the alias rule works from. The result has one rule id per
 * message, repeats included.
 */
async function rulesHit(code, file) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId);
}

test('core may import neither app nor features', async () => {
  // One specifier for each banned side, app and features, both nested deeper than one folder.
  for (const specifier of ['@/app/config/Flavor', '@/features/auth/domain/AuthRepository']) {
    const hit = await rulesHit(
      `export type { X } from '${specifier}';\n`,
      'src/core/auth/Probe.ts',
    );
    assert.ok(hit.includes('@typescript-eslint/no-restricted-imports'), `${specifier}: ${hit}`);
  }
  const ok = await rulesHit(
    "export { serviceKey } from '@/core/di/serviceKey';\n",
    'src/core/auth/Probe.ts',
  );
  // An allowed import must give no message from any rule, which is stricter than looking for one
  // id.
  assert.deepEqual(ok, []);
});

test('whole libraries are imported per function, per locale and per icon set', async () => {
  const cases = [
    // import, flagged
    ["import { format } from 'date-fns';", true],
    ["import { ru } from 'date-fns/locale';", true],
    ["import MaterialCommunityIcons from '@expo/vector-icons';", true],
    ["import { format } from 'date-fns/format';", false],
    ["import { ru } from 'date-fns/locale/ru';", false],
    ["import type { Locale } from 'date-fns';", false],
    ["import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';", false],
  ];
  // The second path falls under the src/core block, whose options replace the general ones, so it
  // shows that the library bans hold there too.
  for (const file of ['src/features/staff/presentation/Probe.ts', 'src/core/format/Probe.ts']) {
    for (const [code, flagged] of cases) {
      const hit = await rulesHit(`${code}\n`, file);
      // Compares this one rule's presence, because the unused names in these probes are reported
      // by other rules as well.
      assert.equal(
        hit.includes('@typescript-eslint/no-restricted-imports'),
        flagged,
        `${file}: ${code}: ${hit}`,
      );
    }
  }
});

test('a relative import that leaves its folder must use the alias', async () => {
  // From src/features/staff/presentation, '../../auth/…' lands in src/features/auth, outside the
  // home src/features/staff, and is flagged; '../../domain/…' from parts/ stays inside it. The
  // scripts/ target is not under src, so it has no alias and passes.
  const cases = [
    // file, specifier, flagged
    ['src/features/staff/presentation/Probe.ts', '../../../core/cubit/Cubit', true],
    ['src/features/staff/presentation/Probe.ts', '../../auth/domain/AuthRepository', true],
    ['src/core/auth/Probe.ts', '../storage/PreferencesStore', true],
    ['e2e/probe.e2e.ts', '../src/l10n/en', true],
    ['src/features/staff/presentation/parts/Probe.ts', '../../domain/StaffRepository', false],
    ['src/features/staff/presentation/Probe.ts', './StaffListState', false],
    ['e2e/probe.e2e.ts', '../scripts/chromium.mjs', false],
  ];
  for (const [file, specifier, flagged] of cases) {
    const hit = await rulesHit(`export * from '${specifier}';\n`, file);
    assert.equal(
      hit.includes('local/no-climbing-imports'),
      flagged,
      `${file} → ${specifier}: ${hit}`,
    );
  }
});

test('an import circle fails', async () => {
  // Reads real files rather than text, since the cycle shows only when the rule follows the
  // imports on disk back to the first file.
  const [result] = await eslint.lintFiles([
    path.join(root, 'scripts/lint/fixtures/cycle/first.ts'),
  ]);
  assert.ok(
    result.messages.some((m) => m.ruleId === 'import-x/no-cycle'),
    JSON.stringify(result.messages),
  );
});
