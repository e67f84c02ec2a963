import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Heavy libraries load only through one wrapper folder each, which the pages reach with a dynamic
// import(); anywhere else only their types may be imported. A package name covers its subpaths;
// "@scope/*" covers the whole scope.
const heavyLibraries = [
  { wrapper: 'src/maps', what: 'the map', packages: ['leaflet'] },
  { wrapper: 'src/platform/model-viewer', what: 'the 3D viewer', packages: ['@google/model-viewer', 'three'] },
  { wrapper: 'src/platform/face-detector', what: 'face detection', packages: ['@vladmandic/human', '@tensorflow/*'] },
  { wrapper: 'src/platform/qr-code', what: 'QR codes', packages: ['qrcode'] },
  { wrapper: 'src/platform/pdf', what: 'PDF viewing', packages: ['pdfjs-dist'] },
  { wrapper: 'src/design-system/components/zoomable-image', what: 'image zoom', packages: ['react-zoom-pan-pinch'] },
  { wrapper: 'src/platform/hashing', what: 'hashing', packages: ['hash-wasm'] },
  { wrapper: 'src/common/date-field', what: 'the date pickers', packages: ['@mui/x-date-pickers'] },
];

const packagePattern = (name) => {
  const escaped = name.replace(/[.+?^$]/g, '\\$&');
  return escaped.endsWith('/*') ? `^${escaped.slice(0, -1)}` : `^${escaped}(/|$)`;
};

/** The rule that keeps every heavy library but `allowed` inside its wrapper. */
const heavyLibraryRule = (allowed) => ({
  // The typescript-eslint rule lets `import type` through; being another rule than the core
  // `no-restricted-imports` of the src/api and src/auth block, neither replaces the other.
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: heavyLibraries
        .filter((library) => library !== allowed)
        .flatMap(({ wrapper, what, packages }) =>
          packages.map((name) => ({
            regex: packagePattern(name),
            allowTypeImports: true,
            message: `Use ${what} through ${wrapper}/ (loaded with a dynamic import()); elsewhere only \`import type\` is allowed.`,
          })),
        ),
    },
  ],
});

// Names that say a step is running, in hand-built state (`const [saving, setSaving] = useState(…)`).
const busyStateNames =
  '/^(busy|busyNow|\\w+Busy|saving\\w*|submitting|sending|removing|deleting|confirming|cancelling|creating|inviting|deciding|resolving|approving|rejecting|working)$/';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: a promise nobody awaits or handles is a failure nobody sees.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    // Backend access and the session know nothing of React or the layers above them.
    files: ['src/api/**/*.{ts,tsx}', 'src/auth/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*', 'react-router'],
              message: 'No React in backend access.',
            },
            {
              group: [
                '**/app/**',
                '**/features/**',
                '**/common/**',
                '**/design-system/**',
                '**/maps/**',
                '**/platform/**',
              ],
              message: 'Backend access cannot import the layers above it.',
            },
          ],
        },
      ],
    },
  },
  { name: 'heavy-libraries', files: ['src/**/*.{ts,tsx}'], rules: heavyLibraryRule(null) },
  ...heavyLibraries.map((library) => ({
    name: `heavy-libraries: ${library.wrapper}`,
    files: [`${library.wrapper}/**/*.{ts,tsx}`],
    rules: heavyLibraryRule(library),
  })),
  {
    // Long lists share one virtualised list; registered under its own name so it adds to the other bans.
    name: 'virtual-list',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/shared-views/virtualized-rows.tsx'],
    plugins: { 'virtual-list': { rules: { 'no-imports': tseslint.plugin.rules['no-restricted-imports'] } } },
    rules: {
      'virtual-list/no-imports': [
        'error',
        {
          patterns: [
            {
              regex: packagePattern('@tanstack/react-virtual'),
              allowTypeImports: true,
              message:
                'Virtualise long lists through src/common/shared-views/virtual-list.tsx (its rows module holds the library).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'test-backend/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty destructuring by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Pages call ApiClient's methods; the request road under them stays inside src/api. The rule is
    // registered under its own name so that it adds to the other import bans instead of replacing them.
    name: 'request-road',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**'],
    plugins: { 'request-road': { rules: { 'no-imports': tseslint.plugin.rules['no-restricted-imports'] } } },
    rules: {
      'request-road/no-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/api-client-core', '**/api/endpoint-road/**'],
              message: 'Only src/api reaches the request road; use the ApiClient methods.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features, the app and common run their backend steps through the common step runner, which
    // owns the busy flag and what happens after the page goes away.
    name: 'step-runner',
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}'],
    // The runner itself is where that state lives.
    ignores: ['**/*.test.{ts,tsx}', 'src/common/hooks/use-step-runner.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `VariableDeclarator[id.type='ArrayPattern'][id.elements.0.name=${busyStateNames}][init.callee.name='useState']`,
          message:
            'Busy state comes from useStepRunner (src/common/hooks/use-step-runner.ts), not a useState of its own.',
        },
        {
          selector: `VariableDeclarator[id.name=${busyStateNames}][init.callee.name='useRef']`,
          message: 'The busy flag read at once is useStepRunner’s isBusy(), not a ref of its own.',
        },
        {
          selector: `VariableDeclarator[id.name=/^(mounted|isMounted|shown|alive)$/][init.callee.name='useRef'][init.arguments.0.raw=/^(true|false)$/]`,
          message: 'Whether the page is still shown is useStepRunner’s isShown(), not a ref of its own.',
        },
      ],
    },
  },
);
