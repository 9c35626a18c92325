/*
 * Builds the flat ESLint configuration as an ordered list of blocks, where a later block that
 * matches the same file replaces the options an earlier one gave to the same rule. Global ignores
 * and the recommended TypeScript rules come first, then the project's rules for .ts and .tsx
 * files, then a wider import ban for src/core and an exception for tests and scripts. The banned
 * packages and Intl selectors are built beforehand as constants, and the local plugin adds the
 * rule that turns climbing relative imports into the @/ alias.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importRules } from './scripts/lint/importRules.mjs';

const iconSetsOnly = {
  name: '@expo/vector-icons',
  message:
    "The package root pulls every icon set and its font (about 4 MB) into the web export: import the one set, e.g. `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'`.",
};

// Type imports are erased, so they may name the package root.
const dateFnsPerFunction = [
  {
    name: 'date-fns',
    allowTypeImports: true,
    message:
      "The package root puts the whole library (about 185 KiB) into the first bundle: import the function, e.g. `import { format } from 'date-fns/format'`.",
  },
  {
    name: 'date-fns/locale',
    allowTypeImports: true,
    message:
      "This pulls in every locale: import the one you need, e.g. `import { ru } from 'date-fns/locale/ru'`.",
  },
];

/**
 * Shared by the general block and the src/core block: the core options replace the general ones
 * instead of merging, so leaving this list out there would let core import whole libraries.
 */
const wholeLibraries = [iconSetsOnly, ...dateFnsPerFunction];

/**
 * Each name becomes a syntax selector for member access on Intl: `new Intl.NumberFormat('ru')` is
 * reported, while Intl.DateTimeFormat, not listed, passes.
 */
const bannedIntl = ['PluralRules', 'Segmenter', 'RelativeTimeFormat', 'ListFormat', 'NumberFormat'].map(
  (name) => ({
    selector: `MemberExpression[object.name='Intl'][property.name='${name}']`,
    message: `Intl.${name} is missing on Hermes (or differs across engines): use our own helpers.`,
  }),
);

/**
 * The first object holds nothing but `ignores`, which is what makes it apply to the whole run;
 * next to `files` or `rules` it would narrow that one block only. The lint fixtures are ignored
 * here because one holds a deliberate import cycle.
 */
export default tseslint.config(
  {
    ignores: ['scripts/lint/fixtures/**', 'node_modules/**', 'dist/**', 'dist-*/**', 'server/**', '.expo/**', 'coverage/**', 'babel.config.js', 'metro.config.js', 'jest.config.js', 'jest.e2e.config.js', 'jest.setup.js', 'index.js'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, local: importRules },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'local/no-climbing-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: wholeLibraries }],
      'no-restricted-syntax': [
        'error',
        ...bannedIntl,
        {
          // Raw text outside <Text> crashes on Android but renders on web.
          selector: "JSXElement[openingElement.name.name=/^(View|Pressable|ScrollView|TouchableOpacity|SafeAreaView|KeyboardAvoidingView)$/] > JSXText[value=/\\S/]",
          message: 'Text must be inside <Text>.',
        },
        {
          selector:
            "CallExpression[callee.object.name=/^(console|logger|log)$/] Identifier[name=/^(password|accessToken|refreshToken|token|code|debugAccessCode)$/]",
          message: 'Do not log passwords, tokens or codes.',
        },
      ],
    },
  },
  {
    // The foundation knows neither the application that wires it nor the features built on it.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: wholeLibraries,
          patterns: [
            {
              group: ['@/app', '@/app/*', '@/features', '@/features/*'],
              message: 'core/ must not import app/ or features/: move the shared name into core/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
