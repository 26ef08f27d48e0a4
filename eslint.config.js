/*
 * Sets up linting for the app, the console, the service, the tests and the scripts in one flat
 * list. Shared rule sets come first, then the house rules, then entries limited to certain
 * folders. The two constants above the list hold the globals and imports that app code may not
 * use; the entry for app/src turns them into errors and the one for app/src/platform lifts them
 * again.
 */
import js from '@eslint/js'
import stylistic from '@stylistic/eslint-plugin'
import globals from 'globals'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// Only the platform layer may reach the browser and the UI kit's function calls.
const platformOnlyGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'history', 'location', 'navigator', 'console'].map(name => ({
  name,
  message: 'Reach the browser through the platform layer (app/src/platform/).',
}))
/**
 * For vant only the named functions are barred, so its components can still be imported; axios,
 * mitt and leaflet are barred whole. The patterns close the way round through deeper vant paths.
 */
const platformOnlyImports = {
  paths: [
    { name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'showNotify', 'showImagePreview', 'closeDialog'], message: 'Use the feedback port of the platform layer.' },
    { name: 'axios', message: 'HTTP goes through the one client in app/src/http/.' },
    { name: 'mitt', message: 'Use the event bus of the platform layer.' },
    { name: 'leaflet', message: 'Use the map port of the platform layer.' },
  ],
  patterns: [{ group: ['vant/es/*/function-call*', 'vant/lib/*'], message: 'Use the feedback port of the platform layer.' }],
}

/**
 * Where several entries match a file, the later one wins. The platform entry must therefore stay
 * below the app/src entry, whose globs cover the platform folder too; the other way round, the
 * restrictions would apply there again.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'tools/**', '**/test-results/**', '**/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // The house format: two-space indent, single quotes, no semicolons, trailing commas on multi-line lists.
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, jsx: false, braceStyle: 'stroustrup', commaDangle: 'always-multiline' }),
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true }],
    },
  },
  {
    files: ['app/src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': ['error', platformOnlyImports],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['console/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['app/test/**', 'app/*.config.ts', 'console/*.config.ts', 'service/**', 'e2e/**', 'scripts/**', 'contract/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
