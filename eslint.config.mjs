import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The parts every screen uses sit below the screens and the shell: they import only the
// configuration, the platform services and each other.
const uiLayer = {
  group: ['@/app/*', '@/screens/*', '@/gallery/*', '@/navigation/*', '@/engagement/*', '@/telemetry/*', '@/state/*'],
  message: 'src/ui is a layer below the screens and the app shell; hand in what it needs as props or a scope.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'temp/', '.expo/', 'coverage/', 'modules/*/android/', 'modules/*/ios/', 'src/config/assetTable.ts', 'babel.config.js', 'metro.config.js', 'jest.config.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app shell loads the pages and their code; a page reaching back into it closes an import circle.
    files: ['src/{config,engagement,gallery,navigation,platform,screens,state,telemetry}/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/lazyPages', '@/app/buildPage', '@/app/ViewerRoute', '@/app/AppRoot'],
              message: 'Pages do not import the app shell; have it hand in what they need (a scope or a prop).',
            },
          ],
        },
      ],
    },
  },
  {
    // The configuration is data and the contracts of what it holds: its types need nothing above
    // them (a circle through the ad providers, the hub and the screens once closed here).
    files: ['src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/screens/*', '@/gallery/*', '@/navigation/*', '@/engagement/*', '@/telemetry/*', '@/state/*', '../*'],
              message: 'src/config sits below the runtime: it may import the platform services and src/ui only; move a contract it needs into src/config.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [uiLayer] }] },
  },
  {
    // What the first page draws with in browsers (its shared and .web files): the UI kit and the
    // animation library come later, with the pages that use them. Phones keep them (.native files).
    files: ['src/ui/firstFrame/**'],
    ignores: ['src/ui/firstFrame/**/*.native.*', 'src/ui/firstFrame/**/*.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            uiLayer,
            {
              group: ['react-native-paper', 'react-native-paper/*', 'react-native-reanimated', 'react-native-reanimated/*', 'react-native-worklets', 'react-native-worklets/*'],
              message: "The first frame's primitives draw without the UI kit and the animation library in browsers; a phone's .native file may use them.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', 'tools/**', 'e2e/**', 'bench/**', 'modules/*/app.plugin.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', document: 'readonly', window: 'readonly', navigator: 'readonly', performance: 'readonly', fetch: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
