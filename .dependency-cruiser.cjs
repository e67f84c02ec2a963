/** Layer rules: app -> features -> common, design-system, maps, platform -> auth -> api. */
module.exports = {
  forbidden: [
    {
      name: 'api-stays-at-the-bottom',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(auth|platform|design-system|maps|common|app|features)/' },
    },
    {
      name: 'auth-only-on-api',
      severity: 'error',
      from: { path: '^src/auth/' },
      to: { path: '^src/(platform|design-system|maps|common|app|features)/' },
    },
    {
      name: 'no-react-below-the-ui',
      severity: 'error',
      from: { path: '^src/(api|auth)/' },
      to: { path: 'node_modules/(react|react-dom|@mui|@emotion|react-router)/' },
    },
    {
      name: 'shared-layers-not-on-app-or-features',
      severity: 'error',
      from: { path: '^src/(platform|design-system|maps)/' },
      to: { path: '^src/(app|features|common)/' },
    },
    {
      name: 'common-not-on-features-or-app',
      comment: 'The shared interface sits below every feature and knows none of them.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'features-not-on-app',
      comment: 'app composes the features; nothing imports it.',
      severity: 'error',
      from: { path: '^src/(features|common|design-system|maps|platform|auth|api)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-reaches-features-only-from-the-route-table',
      comment: 'The route table and the wiring compose the features; the rest of app stays below them.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/(router|main|root|di)/|\\.test\\.tsx?$' },
      to: { path: '^src/features/' },
    },
    {
      name: 'app-meets-features-through-their-index',
      comment:
        'app takes from a feature what its index.ts exports, and its lazily loaded pages through lazy-pages.ts (apart from the barrel, which would pull the feature into the importing chunk).',
      severity: 'error',
      from: { path: '^src/app/' },
      to: {
        path: '^src/features/',
        pathNot: '^src/features/[^/]+/(index|lazy-pages)\\.ts$',
      },
    },
    {
      name: 'features-meet-through-their-index',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'no-tests-in-app-code',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/testing/' },
      to: { path: '\\.test\\.tsx?$|^src/testing/|^test-backend/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
