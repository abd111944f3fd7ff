import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// `@ionic/react` is one module: a component that any chunk takes from it ships in the first
// chunk. The app's screens take these from src/common/ui/ionic/<tag> instead.
const ionicWrappers = readdirSync(new URL('./src/common/ui/ionic/', import.meta.url))
  .filter((f) => f.startsWith('ion-') && f.endsWith('.ts'))
  .map((f) =>
    f
      .slice(0, -3)
      .split('-')
      .map((w) => w[0].toUpperCase() + w.slice(1))
      .join(''),
  );
const IONIC_BARREL = {
  name: '@ionic/react',
  importNames: ionicWrappers,
  allowTypeImports: true,
  message:
    'Take it from src/common/ui/ionic/<its tag>, so that it ships only with the chunks that draw it.',
};

// Import directions. Every import in src/ is relative, so a rule tells a folder
// by its name in the path: it forbids paths that pass through the folders it
// names (the top-level folders of src/ and src/common/; no folder inside a
// layer shares one of their names).
const through = (...folders) => `^(\\.\\./)+(.*/)?(${folders.join('|')})(/|$)`;
const TEXT_TABLE = '^(\\.\\./)+tr$';

/** Screens and the shell: the basic and unit screens, the app root, routes, location screens, the
 * screen parts both modes share. */
const SCREENS = ['basic', 'app', 'routes', 'containers', 'widgets', 'comps', 'screen-parts'];

const PLUGINS = {
  regex: '^@capacitor(-community)?/',
  message: 'Reach device services through a port of src/common/platform.',
};
const TEST_HELPERS = { regex: through('testing'), message: 'Test helpers are for tests only.' };
// The location mode's screens (src/location holds nothing else); the records and the server
// client both modes need live in src/common.
const LOCATION_SCREENS = {
  regex: '^(\\.\\./)+location/(containers|presentation|widgets|utils|routes)(/|$)',
  message:
    'common/ and basic/ import nothing of the location screens; a piece both modes use lives in common/.',
};
// The basic and unit modes' screens. The location screens and common/ import nothing of them.
const BASIC_SCREENS = {
  regex: '^(\\.\\./)+basic/',
  message:
    'location/ and common/ import nothing of basic/; a piece both modes use lives in common/.',
};

// A screen sends a change through `useSend` (src/common/ui/use-send.ts), which shows the loading
// dialog. These files show it over work that is not a send of a change.
const LOADING_ELSEWHERE = [
  'src/common/ui/use-send.ts',
  // Joining a team from a link, under the application root.
  'src/app/top-routes.tsx',
  // The language switch.
  'src/basic/containers/setting/account-page.tsx',
  // Asking for the web app's sign-in link.
  'src/basic/containers/home/home-page.tsx',
  'src/basic/containers/main/product-list-tab.tsx',
  'src/basic/containers/main/setting-tab.tsx',
  // Looking for a count on the device, and bringing stock and count up to date.
  'src/basic/containers/home/stocktaking-openers.tsx',
  'src/common/screen-parts/stocktaking/stock-taking-file.tsx',
];
const SHOW_LOADING = {
  regex: '(^|/)dialogs/dialog-alert$',
  importNames: ['showLoading'],
  message:
    'Send a change with useSend (src/common/ui/use-send.ts), which shows the loading dialog.',
};

/**
 * One folder's import rule. Outside src/common/platform no file imports a
 * Capacitor plugin; outside tests none imports the test helpers; outside tests and
 * `LOADING_ELSEWHERE` none opens the loading dialog itself.
 * @param {string[]} files
 * @param {{ regex: string, message: string, allowTypeImports?: boolean }[]} patterns
 * @param {{ plugins?: boolean, codeOnly?: { regex: string, message: string, allowTypeImports?: boolean }[] }} [options] plugins: the folder may
 *   use the plugins; codeOnly: patterns that bind the folder's code but not its tests (a test
 *   builds the real store that the code only reads)
 */
function layer(files, patterns, { plugins = false, codeOnly = [] } = {}) {
  const base = plugins ? [] : [PLUGINS];
  /** @param {typeof patterns} extra */
  const rule = (extra) => [
    'error',
    { paths: [IONIC_BARREL], patterns: [...base, ...extra, ...patterns] },
  ];
  const tests = files.flatMap((f) => [`${f}.test.ts`, `${f}.test.tsx`]);
  // A file of this layer that is also one of LOADING_ELSEWHERE (both patterns must match).
  const loadingElsewhere = files.flatMap((f) => LOADING_ELSEWHERE.map((e) => [f, e]));
  return [
    {
      files,
      ignores: [...tests, ...LOADING_ELSEWHERE],
      rules: { 'no-restricted-imports': rule([TEST_HELPERS, SHOW_LOADING, ...codeOnly]) },
    },
    {
      files: loadingElsewhere,
      rules: { 'no-restricted-imports': rule([TEST_HELPERS, ...codeOnly]) },
    },
    { files: tests, rules: { 'no-restricted-imports': rule([]) } },
  ];
}

// Shared controls: no server calls, the store only through the binding and selectors.
const CONTROLS = [
  LOCATION_SCREENS,
  BASIC_SCREENS,
  { regex: through('api'), message: 'Controls never call the server: take the call as a prop.' },
  {
    regex: through('screen-parts'),
    message: 'Controls sit under the screen parts, which draw with them.',
  },
];
const CONTROLS_CODE = {
  codeOnly: [
    {
      regex: '^(\\.\\./)+(.*/)?store/(?!store-binding$|selectors/)',
      allowTypeImports: true,
      message: 'Controls use the store only through store-binding and selectors.',
    },
  ],
};
/** The files of common/ui that routes/ draws with; they import nothing of routes/. */
const ROUTE_BRICKS = [
  'src/common/ui/ionic/**/*',
  'src/common/ui/palette.ts',
  'src/common/ui/message.tsx',
  'src/common/ui/common-button-style.tsx',
  'src/common/ui/fit-text.tsx',
  'src/common/ui/progress-indicator-style.tsx',
  'src/common/ui/tappable.tsx',
];

const LAYERS = [
  // Everything else, the screens among it: devices only through ports.
  ...layer(['src/**/*'], []),
  ...layer(['src/basic/**/*'], [LOCATION_SCREENS]),
  ...layer(['src/common/**/*'], [LOCATION_SCREENS, BASIC_SCREENS]),
  ...layer(['src/location/**/*'], [BASIC_SCREENS]),
  // The main page mounts the location mode's tabs.
  ...layer(['src/basic/containers/main/main-page.tsx'], []),
  // Records: plain data over utils. The text-key table may be named as a type
  // (a label key), never looked up.
  ...layer(
    ['src/common/model/**/*'],
    [
      LOCATION_SCREENS,
      {
        regex: through(
          'api',
          'store',
          'platform',
          'storage',
          'localize',
          'scanner',
          'ui',
          ...SCREENS,
        ),
        message: 'Records import only records and utils.',
      },
      { regex: TEXT_TABLE, allowTypeImports: true, message: 'Records do not look up texts.' },
    ],
  ),
  // The server client sits under the store and knows no screen.
  ...layer(
    ['src/common/api/**/*'],
    [
      LOCATION_SCREENS,
      {
        regex: through('store', 'storage', 'ui', 'scanner', ...SCREENS),
        message: 'The server client imports neither the store nor screens.',
      },
    ],
  ),
  // Shared controls never call the server (what they send comes in as a prop).
  // Of the store they use only the binding hooks and the selectors, as screens
  // read it, so a shared control may show state; state and action types may be
  // named. A control may open pages and read its page's frame (routes/).
  ...layer(['src/common/ui/**/*'], CONTROLS, CONTROLS_CODE),
  // The bricks that routes/ draws its own pages with (the not-found, scaffold and
  // screen pages and the record gate) sit under it: routes/ -> these, never back.
  ...layer(
    ROUTE_BRICKS,
    [...CONTROLS, { regex: through('routes'), message: 'routes/ draws with this file.' }],
    CONTROLS_CODE,
  ),
  ...layer(
    ['src/routes/**/*'],
    [
      BASIC_SCREENS,
      {
        regex: `^(\\.\\./)+common/ui/(?!ionic/|${ROUTE_BRICKS.filter((f) => !f.includes('*'))
          .map((f) => f.slice('src/common/ui/'.length).replace(/\.tsx?$/, ''))
          .join('$|')}$)`,
        message:
          'routes/ sits under the shared controls: of common/ui it draws only with ROUTE_BRICKS (eslint.config.js).',
      },
    ],
  ),
  // Device ports: the only users of the plugins; they import no layer above
  // them and no screen.
  ...layer(
    ['src/common/platform/**/*'],
    [
      {
        regex: through(
          'api',
          'store',
          'storage',
          'localize',
          'scanner',
          'ui',
          'location',
          ...SCREENS,
        ),
        message: 'Ports import no layer above them and no screen.',
      },
    ],
    { plugins: true },
  ),
  // Shared pure helpers: nothing of the app but utils.
  ...layer(
    ['src/common/utils/**/*'],
    [
      {
        regex: through(
          'api',
          'store',
          'model',
          'platform',
          'storage',
          'localize',
          'scanner',
          'ui',
          'location',
          ...SCREENS,
        ),
        message: 'Utils import nothing of the app but utils.',
      },
      { regex: TEXT_TABLE, message: 'Utils import nothing of the app but utils.' },
    ],
  ),
];

// Screens take their colours from the palette (src/common/ui/palette.ts and palette.css), so
// that one colour has one name and one value. A colour text is "#" and 3, 4, 6 or 8 hex digits,
// or a written rgb()/rgba().
const HEX_COLOUR = '(^|[^\\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])';
const HEX_MESSAGE =
  'Take the colour from the palette (src/common/ui/palette.ts), adding it there if new.';
// A written rgb() or rgba() colour is one too; a colour computed from the palette (`withAlpha`)
// leaves only "rgba(" in the text.
const RGB_COLOUR = '(^|[^\\w-])rgba?\\(\\s*\\d';
const PALETTE_ONLY = [HEX_COLOUR, RGB_COLOUR].flatMap((colour) => [
  { selector: `Literal[value=/${colour}/]`, message: HEX_MESSAGE },
  { selector: `TemplateElement[value.raw=/${colour}/]`, message: HEX_MESSAGE },
]);

// Screens open pages by the route table's builder (`pathTo`), so a renamed
// path or a missing parameter fails the typecheck instead of opening the
// not-found page.
const NAVIGATION =
  "CallExpression[callee.object.name='Routes'][callee.property.name=/^(push|modal|fade|replace)$/]";
const PATH_MESSAGE = "Build the path with pathTo('ScreenName', params) of src/routes/path-to.ts.";
const TYPED_PATHS = [
  { selector: `${NAVIGATION}[arguments.0.value=/^\\//]`, message: PATH_MESSAGE },
  {
    selector: `${NAVIGATION}[arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.raw=/^\\//]`,
    message: PATH_MESSAGE,
  },
];

/** Screen code: the app shell and the screens of both modes with their shared controls. */
const SCREEN_CODE = ['src/app', 'src/basic', 'src/common', 'src/location'];

/**
 * One `no-restricted-syntax` rule per set of files: a later object for the rule
 * replaces an earlier one, so a file that two sets hold gets the last, which
 * names every selector that applies to it.
 */
const RESTRICTED_SYNTAX = [
  [['src/**/*.tsx'], PALETTE_ONLY],
  [SCREEN_CODE.map((d) => `${d}/**/*.ts`), TYPED_PATHS],
  [SCREEN_CODE.map((d) => `${d}/**/*.tsx`), [...PALETTE_ONLY, ...TYPED_PATHS]],
].map(([files, selectors]) => ({
  files,
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: { 'no-restricted-syntax': ['error', ...selectors] },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'e2e/.output'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...LAYERS,
  ...RESTRICTED_SYNTAX,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
