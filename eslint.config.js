/*
 * Builds the lint setup: recommended JavaScript and type-checked TypeScript rules, then import
 * limits per source layer, then relaxations for tests and plain scripts. UP and the folder names
 * in src/features feed banned, which yields path patterns; boundary turns them into rules for one
 * layer's files, and layerBoundaries collects the results. Where two blocks match a file, ESLint
 * takes a rule's options from the later one without merging, so block order matters.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';

// Layers, top to bottom: app -> features -> ui -> core -> platform. A layer imports only the layers below it;
// a feature reaches another feature only through its index.ts; plugins only inside src/platform.
const PLUGINS = {
  group: ['@capacitor/*', '!@capacitor/core', '@capacitor-firebase/*', '@capacitor-mlkit/*', '@aparajita/*', 'appsflyer-capacitor-plugin'],
  message: 'Plugins are reached through src/platform adapters only.',
};
const PARENT = { regex: '^\\.\\.(/|$)', message: 'Use the @/ alias instead of ../ paths.' };
const UP = {
  platform: ['app', 'features', 'ui', 'core'],
  core: ['app', 'features', 'ui'],
  ui: ['app', 'features'],
  features: ['app'],
  app: [],
};
/**
 * Read when the config loads, relative to this file and not the working directory, so a new
 * feature folder gets its boundaries with no edit here.
 */
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/**
 * For core the layer patterns cover @/app, @/features and @/ui; a core test drops the first, so it
 * may import src/app.
 */
function banned(layer, feature, test) {
  const up = UP[layer].filter((l) => !(test && l === 'app'));
  const list = up.map((l) => ({ regex: `^@/${l}(/|$)`, message: `src/${layer} must not import src/${l}: publish an event or call a handler the upper layer registers.` }));
  if (feature) {
    const others = FEATURES.filter((f) => f !== feature).join('|');
    const allowed = test ? '(index|screens)' : 'index';
    // With another feature named cards, @/features/cards and @/features/cards/index pass, while
    // @/features/cards/api and @/features/cards/index/x are refused. A test may also import
    // @/features/cards/screens.
    if (others) list.push({ regex: `^@/features/(${others})/(?!${allowed}$)`, message: 'Another feature is reached only through its index.ts.' });
  }
  return list;
}

// Colours come from the table in src/ui/style (AppColors in TypeScript, var(--color-...) in CSS).
const HEX = '#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b';
const HEX_MESSAGE = 'Colours come from the table in src/ui/style/colors.ts (AppColors), not hex literals.';
const COLOURS = [
  { selector: `Literal[value=/${HEX}/]`, message: HEX_MESSAGE },
  { selector: `TemplateElement[value.raw=/${HEX}/]`, message: HEX_MESSAGE },
];

function boundary(files, layer, feature, { colours = true, ignores = [] } = {}) {
  const make = (test) => {
    const list = [PARENT, ...banned(layer, feature, test)];
    // no-restricted-imports checks static imports, so import() calls are caught by a selector on
    // their source. Slashes become \x2F because a bare one would end the regex literal inside the
    // selector.
    const dynamic = list.map((b) => ({ selector: `ImportExpression[source.value=/${b.regex.replace(/\//g, '\\x2F')}/]`, message: b.message }));
    return {
      'no-restricted-imports': ['error', { patterns: [...(layer === 'platform' ? [] : [PLUGINS]), ...list] }],
      'no-restricted-syntax': ['error', ...dynamic, ...(colours ? COLOURS : [])],
    };
  };
  const tests = files.map((f) => f.replace(/\*\*$/, '**/*.test.{ts,tsx}')).concat(files.map((f) => f.replace(/\*\*$/, 'test/**')));
  return [
    { files, ignores, rules: make(false) },
    { files: tests, ignores, rules: make(true) },
  ];
}

/**
 * src/ui is split in two so that src/ui/style may hold hex literals and the rest may not.
 * capacitor.config.ts also matches *.ts, so the entry switching its rule off comes after that one.
 */
function layerBoundaries() {
  return [
    ...boundary(['src/app/**', 'src/main.tsx'], 'app'),
    ...FEATURES.flatMap((f) => boundary([`src/features/${f}/**`], 'features', f)),
    ...boundary(['src/ui/**'], 'ui', undefined, { ignores: ['src/ui/style/**'] }),
    ...boundary(['src/ui/style/**'], 'ui', undefined, { colours: false }),
    ...boundary(['src/core/**'], 'core'),
    ...boundary(['src/platform/**'], 'platform'),
    { files: ['sandbox/**', 'e2e/**', 'scripts/**', 'src/test/**', '*.ts', '*.js'], rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS] }] } },
    { files: ['capacitor.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  ];
}

/**
 * The disableTypeChecked block stays last so that it switches off the typed rules set above for
 * plain JavaScript files.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-sandbox', 'node_modules', 'coverage', 'playwright-report', 'test-results', '.bench', 'android', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  ...layerBoundaries(),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js', 'scripts/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
