// The layers of the app, as the README's "How the code is organised" tells them; `npm run lint` checks them.
// Tests may reach across (a test of the screen flash drives the modes that use it); the app's code may not.
const SCREENS = 'splash|main|home|multifunction|mine|login|web_view';
/**
 * Joined by | because the string is spliced into the group of `shared-no-screen`, which bars these
 * folders from importing a screen. `utils`, `platform` and `framework` are also held by stricter
 * rules of their own. A folder under src/ named in neither this list nor SCREENS is checked, as an
 * importer, by the circular and test-code rules alone.
 */
const SHARED =
  'common|controls|ad_business|gromore_new|control_center|light|morse|session|network|config|model|style|utils|platform|framework';
/**
 * A file matching one of the `pathNot` patterns is exempt as an importer: src/home/x.test.ts may
 * import what src/home/x.ts may not.
 */
const APP_CODE = { path: '^src/', pathNot: ['\\.test\\.ts$', '\\.testing\\.ts$', '^src/test_support/'] };
/**
 * `path` comes after the spread so that it replaces '^src/' while the test exemptions stay; the
 * other way round, each rule would apply to the whole of src/. Groups in `path` come back as $1
 * and $2 in the rule's `to`: src/home/sos_light/a.ts gives home and sos_light, so it may import
 * from its own folder and from files directly in src/home/.
 */
const from = (path) => ({ ...APP_CODE, path });

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'utils-ground-floor',
      comment: 'utils/ imports nothing of the app',
      severity: 'error',
      from: from('^src/utils/'),
      to: { path: '^src/', pathNot: '^src/utils/' },
    },
    {
      name: 'platform-device-only',
      comment: 'the device services stand on the framework and utils/ alone',
      severity: 'error',
      from: from('^src/platform/'),
      to: { path: '^src/', pathNot: '^src/(platform|framework|utils)/' },
    },
    {
      name: 'framework-no-feature',
      severity: 'error',
      from: from('^src/framework/'),
      to: { path: '^src/', pathNot: '^src/(framework|utils)/' },
    },
    {
      name: 'shared-no-screen',
      comment: 'the shared modules serve the screens and import none',
      severity: 'error',
      from: from(`^src/(${SHARED})/`),
      to: { path: `^src/(${SCREENS})/` },
    },
    {
      name: 'feature-no-other-feature',
      comment: 'a mode, tool or page uses its own folder, its tab and the shared modules',
      severity: 'error',
      from: from('^src/(home|multifunction|mine)/([^/]+)/'),
      to: { path: `^src/(${SCREENS})/`, pathNot: ['^src/$1/$2/', '^src/$1/[^/]+$'] },
    },
    {
      name: 'screen-no-other-screen',
      comment:
        'a tab or page reaches another screen by its route; the main frame holds the tabs, the splash warms it',
      severity: 'error',
      from: from('^src/(home|multifunction|mine|login|web_view)/[^/]+$'),
      to: { path: `^src/(${SCREENS})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: APP_CODE,
      to: { path: ['^src/test_support/', '\\.test\\.ts$', '\\.testing\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.vitest.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
};
