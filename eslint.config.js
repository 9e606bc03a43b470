import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const layer = (from, forbidden, message) => ({
  files: [from],
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((group) => ({ group: [group], message })) }],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'dev-dist/**', '.data/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The layers: data never reaches into screens or views; platform depends on nothing but core.
  layer('src/data/**', ['**/pages/**', '**/views/**'], 'data must not import screens or views'),
  layer('src/core/**', ['**/pages/**', '**/views/**', '**/data/**', '**/platform/**'], 'core depends on nothing of the app'),
  // Screens open through the registry that each page folder fills; only the composition roots import screens.
  layer('src/app/navigation/**', ['**/pages/**'], 'the screen openers find screens in ScreenRegistry'),
  layer('src/utils/**', ['**/pages/**'], 'utils must not import screens'),
  // What runs before the sign-in loads the start part of the text table only; the whole table comes with the signed-in screens.
  layer('src/pages/{login,splash}/**', ['**/l10n/AppLocalizations'], 'the sign-in path takes its texts from StartLocalizations'),
  layer('src/models/**', ['**/pages/**', '**/views/**', '**/platform/**'], 'models are plain records'),
  {
    // Adapters depend on nothing of the app but the core; the browser composition root wires them.
    ...layer('src/platform/**', ['**/app/**', '**/data/**', '**/views/**', '**/pages/**', '**/utils/**', '**/bootstrap/**'], 'platform depends only on core'),
    ignores: ['src/platform/browserPlatform.ts'],
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
