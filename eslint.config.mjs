// Lint: the recommended TypeScript rules and the two classic React hooks rules. Kept to what catches
// real faults, so that it stays green without fuss.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default defineConfig(
  {
    ignores: ['node_modules/', 'dist/', 'dist.*/', '.expo/', 'web-build/', 'coverage/', 'bench/results/', 'data/', '**/*.js', '**/*.cjs'],
  },
  tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'warn',
      // Pictures and test mocks are loaded with require, as the bundler expects.
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    // Screens take their colours from the theme tokens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Use a colour token from src/core/theme.ts.' },
        { selector: 'Literal[value=/^rgba?\\(/]', message: 'Use a colour token from src/core/theme.ts.' },
      ],
    },
  },
);
