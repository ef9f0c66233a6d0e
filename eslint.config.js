/*
 * Sets the lint rules for the whole repository: the recommended JavaScript and TypeScript presets,
 * then the project's own rules, then limits for particular folders. Those limits keep the test
 * runner out of shipping code and send translated slots and client ids through the project's own
 * modules. Tests, benches and helpers are allowed any and non-null assertions.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Order matters: for a file that several entries match, the later setting of a rule wins, so the
 * "off" values at the end beat the presets. An entry with nothing but ignores excludes those paths
 * from linting altogether, while ignores beside files just narrow that one entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // The test runner stays out of code that ships; test helpers live in *.testkit.ts files.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', '**/*.testkit.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vitest', message: 'Only *.test.ts and *.testkit.ts files use the test runner.' },
            {
              name: 'react-i18next',
              importNames: ['Trans'],
              message: 'Texts with slots render through src/ui/i18n/Trans.tsx, which keeps values as text.',
            },
          ],
          patterns: [
            { group: ['@vitest/*'], message: 'Only *.test.ts and *.testkit.ts files use the test runner.' },
          ],
        },
      ],
    },
  },
  {
    // randomUUID exists only in secure contexts (not in the app's web view or on plain http).
    files: ['src/**'],
    ignores: ['src/core/util/UUID.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='randomUUID']",
          message: 'Client ids come from create() of src/core/util/UUID.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.testkit.ts', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
