import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Imports run one way, down the layers (docs/DEVELOPING.md, "Layers"): each
 * layer of src/ with the folders above it, which it never imports (static,
 * type and dynamic imports alike), nor the app's own files (app, app_init,
 * app_ports, main). A lower layer reaches something above it through a port
 * the app fills at start (src/api/session_port.ts, src/service/app_port.ts,
 * src/base/utils/kit_port.ts), or takes it as a prop or an argument.
 * src/layering.test.ts holds the whole import graph; these rules show a wrong
 * import in the editor.
 */
const layersAbove = [
  [['platform', 'core', 'generated'], ['base', 'api', 'service', 'mixins', 'widgets', 'pages', 'routers', 'dev']],
  [['base'], ['api', 'service', 'mixins', 'widgets', 'pages', 'routers', 'dev']],
  [['api'], ['service', 'mixins', 'widgets', 'pages', 'routers', 'dev']],
  [['service', 'mixins'], ['widgets', 'pages', 'routers', 'dev']],
  // the shared kit knows no page and no session
  [['widgets'], ['service', 'pages', 'routers', 'dev']],
  [['pages'], ['routers', 'dev']],
];

const layerRules = layersAbove.map(([layers, above]) => {
  const folders = `(^|/)(${above.join('|')})/`;
  const app = '^(\\.\\./)+(app|app_init|app_ports|main)(\\.tsx?)?$';
  const message = `src/${layers.join('/ and src/')}/ stand below ${above.join(', ')} and the app: reach what is above through a port, a prop or an argument`;
  // esquery writes a regular expression between slashes
  const literal = (re) => re.replaceAll('/', '\\/');
  return {
    files: layers.map((l) => `src/${l}/**/*.{ts,tsx}`),
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: folders, message }, { regex: app, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression > Literal[value=/${literal(folders)}|${literal(app)}/]`, message }],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-e2e*/', 'node_modules/', 'test-results/', 'playwright-report/', '.bench/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'error',
    },
  },
  ...layerRules,
  {
    files: ['scripts/**', 'devserver/**', 'tests/**', '**/*.test.ts', '**/*.test.tsx', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures: `use` is the fixture callback and `{}` means "no fixtures needed"
    files: ['tests/e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
