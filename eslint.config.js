import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // The package's index defines every Ionic component in one module, which would sit in the entry chunk.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/react', message: 'Import Ionic components from src/ui/ionic/ (one module each).', allowTypeImports: true }] },
      ],
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
      // These serve the React Compiler, which the app does not build with: the navigator and the
      // load hooks keep their live state in refs read during render by design, and a screen's
      // first load starts from its mount effect.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/ui/overlays/overlays.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='resetOverlays']",
          message: 'src/test-setup.ts resets overlays after every test inside act; a reset here runs first, while the overlay host is mounted, and warns.',
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'local-platform/**/*.ts', 'scripts/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // The compiler's unused checks are on; these catch what they leave (unused catch bindings, args before used ones).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
