// Lint: the recommended TypeScript rules, the React hooks rules and the layer walls of src (see the
// README's architecture section). Kept to what catches real faults, so that it stays green without fuss.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const FEATURES = ['home', 'menu', 'account', 'certification', 'inquiry', 'booking'];

// Each layer may import the layers listed; paths are relative to src. `imgs` holds pictures only.
// A feature reaches another feature only through the module that one offers: src/<feature>/public.ts.
const wall = (layer, allowed, why) => ({
  target: `./src/${layer}`,
  from: './src',
  except: allowed.map((a) => `./${a}`),
  message: why,
});
const layerZones = [
  wall('core', ['core'], 'core imports no other folder of src.'),
  wall('common', ['core', 'common', 'imgs'], 'common imports only core.'),
  ...FEATURES.map((f) =>
    wall(
      f,
      ['core', 'common', 'imgs', f, ...FEATURES.filter((g) => g !== f).map((g) => `${g}/public.ts`)],
      'A feature imports core, common, itself, and other features only through their public.ts.',
    ),
  ),
];

export default defineConfig(
  {
    ignores: ['node_modules/', 'dist/', 'dist.*/', '.expo/', 'web-build/', 'coverage/', 'bench/results/', 'data/', '**/*.js', '**/*.cjs'],
  },
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Product code types gateway records and answers, with `unknown` where a shape is open.
      '@typescript-eslint/no-explicit-any': 'error',
      // Pictures and test mocks are loaded with require, as the bundler expects.
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    // Tests, their fakes and the bench tools may stand in for partial platform objects.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**', 'gateway/**/testkit.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The layer walls hold for product code. Tests and src/testing may reach anything they exercise,
    // but nothing that ships imports the test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/testing', message: 'Test support is for tests only.' },
          ],
        },
      ],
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
