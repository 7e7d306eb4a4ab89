// The house rules: no import cycles, layers import only downward, areas meet only through their public modules.
// Type-only imports are free: they vanish from the build and cannot make a loading order.

/** Layers of src/, bottom to top. Each may import its own layer and those below it. */
const layers = [
  ['platform'],
  ['bean', 'constant', 'theme', 'util'],
  ['session'],
  ['channel'],
  ['base'],
  ['request'],
  ['api'],
  ['widgets'],
  // What two or more areas share that is neither a view component nor an app service (the post store).
  ['shared'],
  ['pages'],
  ['router'],
];

const folders = (names) => `^src/(${names.join('|')})/`;
/** Test kits and fakes may reach anything the tests need; they never ship. */
const testOnly = ['\\.test\\.tsx?$', '/testing/', '-test-kit\\.ts$', '^src/test/'];

const layerRules = layers.map((own, i) => {
  const above = layers.slice(i + 1).flat();
  return {
    name: `layer-${own.join('-')}`,
    comment: `${own.join(', ')} may not import from a higher layer; a slot filled at start-up, an event or a route by name reaches up instead`,
    severity: 'error',
    from: { path: folders(own), pathNot: testOnly },
    to: {
      path: above.length > 0 ? [folders(above), '^src/[^/]+\\.(ts|tsx|css)$'] : '^src/[^/]+\\.(ts|tsx|css)$',
      dependencyTypesNot: ['type-only'],
    },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'an import cycle, lazy imports counted',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    ...layerRules,
    {
      name: 'area-public-module',
      comment: "an area of src/pages/ uses another area only through that area's index module",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: testOnly },
      to: {
        path: '^src/pages/',
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/index\\.tsx?$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'demo-back-ends-apart',
      comment:
        "a demo back end keeps its own state: what several share (accounts, paging, uploads, share counts) is the frame's",
      severity: 'error',
      from: { path: '^server/backends/([^/]+)/', pathNot: ['^server/backends/frame/', ...testOnly] },
      to: { path: '^server/backends/[^/]+/', pathNot: ['^server/backends/frame/', '^server/backends/$1/'] },
    },
    {
      name: 'demo-services-use-the-frame',
      comment: "the demo server's other services reach the back ends' state only through the frame",
      severity: 'error',
      from: { path: '^server/(chat|pages|media)/', pathNot: testOnly },
      to: { path: '^server/backends/[^/]+/', pathNot: '^server/backends/frame/' },
    },
    {
      name: 'router-takes-route-lists',
      comment: "the router puts together the areas' route lists and nothing else of them",
      severity: 'error',
      from: { path: '^src/router/', pathNot: testOnly },
      to: {
        path: '^src/pages/',
        pathNot: '^src/pages/[^/]+/routes\\.tsx?$',
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs'],
    },
    exclude: { path: ['^server/public/', '^dist/'] },
  },
};
