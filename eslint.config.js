const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e*/**',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      // Loading stored data in an effect and setting state when it arrives is the intended pattern.
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-notifications',
            'expo-sharing',
            'expo-file-system',
            'expo-haptics',
            'expo-clipboard',
            'expo-sqlite/kv-store',
            '@react-native-async-storage/async-storage',
          ].map((name) => ({ name, message: 'Device modules are reached through src/platform.' })),
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Playwright fixtures call their callback `use`, which is no React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
