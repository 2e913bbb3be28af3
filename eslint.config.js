// Lint rules: Expo's recommended set, plus our ignores.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist.builds/*', '.expo/*', 'e2e/out/*', 'bench/out/*', 'node_modules/*'] },
]);
