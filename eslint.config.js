import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import noFolderCycle from './eslint/no-folder-cycle.js';
import noHolderFieldWrites from './eslint/no-holder-field-writes.js';

/**
 * Import zones of src/. Imports run one way: presentation -> application -> domain <- data.
 * A feature uses another feature's use case and models only. core/ and platform/ import no
 * feature, common/ or app/. app/ is the top layer: nothing imports it. The composition root
 * (di/injection-container.ts and the modules of its later classes) may import everything but
 * app/, and only main.tsx and app/ import it; its imports are left out of the folder graph of
 * the no-cycle rule.
 */
const compositionRoot = [
  'di/injection-container.ts',
  'di/later-classes.ts',
  'di/later-groups.ts',
  'di/later-language.ts',
  'di/later-landing.ts',
  'di/later-auth.ts',
  'di/later-home.ts',
];
/** Tests and their support files (relative to src/), outside the app's folder graph. */
const testFiles = ['\\.test\\.tsx?$', '\\.fixtures\\.tsx?$', 'test-support', '^test/'];
/** The folders and files directly under src/, but for `names`. */
const srcExcept = (...names) =>
  readdirSync('src')
    .filter((name) => !names.includes(name))
    .map((name) => `src/${name}`);
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const featureZones = features.flatMap((feature) => {
  const others = features.filter((other) => other !== feature);
  const own = `src/features/${feature}`;
  return [
    {
      target: own,
      from: others.map((other) => `src/features/${other}/**`),
      except: [
        'src/features/*/application/*-usecase.ts',
        'src/features/*/application/*-usecase-token.ts',
        'src/features/*/domain/models/**',
      ],
      message: "A feature uses another feature's use case and models only.",
    },
    {
      target: `${own}/domain`,
      from: [`${own}/application`, `${own}/data`, `${own}/presentation`],
      message: 'The domain layer imports no other layer of its feature.',
    },
    {
      target: `${own}/data`,
      from: [`${own}/application`, `${own}/presentation`],
      message: 'The data layer sees only the domain layer of its feature.',
    },
    {
      target: `${own}/application`,
      from: [`${own}/presentation`],
      message: 'State holders and use cases do not import screens.',
    },
  ];
});

const zones = [
  {
    target: ['src/core', 'src/platform'],
    from: ['src/features', 'src/common', 'src/app'],
    message: 'core/ and platform/ import no feature, common/ or app/ (the view kit reads the theme).',
  },
  {
    target: 'src/platform',
    from: ['src/core', 'src/di', 'src/db', 'src/l10n'],
    message: 'platform/ is the bottom layer.',
  },
  {
    // Test files included: they build route arguments from the features' own records.
    target: srcExcept('app', 'main.tsx'),
    from: 'src/app',
    message: 'Only the app level knows the root view, the route table, start-up and app-wide holders.',
  },
  {
    // Test files included: the container set-up's own test sits in di/.
    target: srcExcept('app', 'di', 'main.tsx'),
    from: 'src/di',
    message: 'Only main.tsx and app/ use the container set-up; the rest takes its services from the locator.',
  },
  ...featureZones,
];

/**
 * Screens that still write a holder's fields, each with its reason. A file leaves this list when
 * its writes have become events or named actions.
 */
const holderWriteExceptions = {};

const importSettings = {
  ...importX.flatConfigs.typescript.settings,
  'import-x/resolver': undefined,
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, layers: { rules: { 'no-folder-cycle': noFolderCycle } } },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      // Type-only imports count: a loop of types ties the files as much as one of values.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'layers/no-folder-cycle': ['error', { root: 'src', compositionRoot, ignore: testFiles }],
    },
  },
  {
    // Screens change state through events or named actions (see the rule for what it counts).
    files: ['src/**/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.fixtures.{ts,tsx}'],
    plugins: { screens: { rules: { 'no-holder-field-writes': noHolderFieldWrites } } },
    rules: { 'screens/no-holder-field-writes': ['error', { allow: holderWriteExceptions }] },
  },
  {
    // The simulator keeps to one rule of the app: no import cycles between its modules.
    files: ['sim/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
