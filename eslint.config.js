const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Colours are named once, in the colour table; everything else refers to them by name.
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Take colours from Colours in src/widgets/colors.ts.',
};

/*
 * The layers of src/ (the table in DEVELOPERS.md says the same in words). Each entry names the
 * folders (or files) it covers and what they must not import; a specifier is matched as written,
 * through the "@/" alias or a relative path ("../order/x" from a folder of src/ is src/order/x).
 * The same rule covers `import`, `export … from`, `import()` and `require()`.
 */
const SHELL_FILES = [
  'SplashScreen',
  'SplashPicture',
  'settings',
  'BottomNavigationApp',
  'webview',
  'WebFrame',
  'webOrigin',
  'WidgetNotFound',
];
const TAB_PAGES = ['home/MyHomePage', 'home/Find', 'gift/Gift', 'my/My'];
const SUBSYSTEMS = [['login', 'account'], ['home', 'gift', 'shop'], ['order'], ['my', 'system']];
const AREAS = SUBSYSTEMS.flat();

// "./x" from a file directly in src/ (the start-up files) is src/x as well.
const to = (body, { top = false } = {}) => `^(@/|${top ? '\\./|' : ''}(\\.\\./)+)(${body})`;
const folders = (...names) => to(`(${names.join('|')})(/|$)`);
/** The feature areas' files; the app shell's files in home/ are not among them. */
const areaFiles = (areas, { except = [], top = false } = {}) => {
  const files = areas.map((a) => (a === 'home' ? `home/(?!(${SHELL_FILES.join('|')})(\\.|$))` : `${a}(/|$)`));
  return to(except.length ? `(?!(${except.join('|')})$)(${files.join('|')})` : `(${files.join('|')})`, { top });
};
const REGISTRATION = to('routers/(routes|AppNavigator|AppShell|shell)$');
const MODULE_ROUTERS = to(`(${AREAS.join('|')})/\\w+_router$`);
const TAB_BAR = to('home/BottomNavigationApp$');

const FEATURE = 'a feature area (pages open others by their path in src/routers/paths.ts)';
const REG = 'the route registration (src/routers/routes, AppNavigator, AppShell, shell)';

const layers = [
  {
    name: 'models',
    files: ['src/models/**'],
    banned: [
      [
        folders('net', 'routers', 'provide', 'utils', 'widgets', 'components', 'res', 'home', ...AREAS),
        'anything outside src/models',
      ],
    ],
  },
  {
    name: 'net',
    files: ['src/net/**'],
    banned: [
      [folders('provide', 'widgets', 'components', 'home', ...AREAS), 'the stores, the widgets or ' + FEATURE],
      [REGISTRATION, REG],
    ],
  },
  {
    name: 'routers',
    files: ['src/routers/**'],
    ignores: ['src/routers/{routes,AppNavigator,AppShell,shell}.ts?(x)'],
    banned: [
      [folders('provide', 'components', 'home', ...AREAS), 'the stores, the feature components or ' + FEATURE],
      [REGISTRATION, REG],
    ],
  },
  {
    name: 'provide, utils and widgets',
    files: ['src/provide/**', 'src/utils/**', 'src/widgets/**'],
    banned: [
      [folders('components', 'home', ...AREAS), 'the feature components or ' + FEATURE],
      [REGISTRATION, REG],
    ],
  },
  {
    name: 'provide (no widgets)',
    files: ['src/provide/**'],
    banned: [[folders('widgets'), 'the widgets: a store shows nothing']],
  },
  {
    name: 'utils and widgets (no stores)',
    files: ['src/utils/**', 'src/widgets/**'],
    banned: [[folders('provide'), 'the stores']],
  },
  {
    name: 'components',
    files: ['src/components/**'],
    banned: [
      [folders('home', ...AREAS), FEATURE],
      [REGISTRATION, REG],
    ],
  },
  {
    name: 'app shell in home/',
    files: SHELL_FILES.filter((f) => f !== 'BottomNavigationApp').map((f) => `src/home/${f}{,.*}.ts?(x)`),
    banned: [
      [folders('components', ...AREAS.filter((a) => a !== 'home')), 'the feature components or ' + FEATURE],
      [areaFiles(['home']), FEATURE],
      [REGISTRATION, REG],
    ],
  },
  {
    name: 'tab bar',
    files: ['src/home/BottomNavigationApp{,.*}.ts?(x)'],
    banned: [
      [folders('components'), 'the feature components'],
      [areaFiles(AREAS, { except: TAB_PAGES }), FEATURE + '; the tab bar names only its four tab pages'],
      [REGISTRATION, REG],
    ],
  },
  ...SUBSYSTEMS.flatMap((group) =>
    group.map((area) => ({
      name: area,
      files: [`src/${area}/**`],
      ignores: area === 'home' ? SHELL_FILES.map((f) => `src/home/${f}{,.*}.ts?(x)`) : [],
      banned: [
        ...(AREAS.some((a) => !group.includes(a))
          ? [
              [
                areaFiles(AREAS.filter((a) => !group.includes(a))),
                'a feature area of another part of the app; open its pages by path',
              ],
            ]
          : []),
        [MODULE_ROUTERS, 'a module router; import its paths from src/routers/paths.ts'],
        [TAB_BAR, 'the tab bar'],
        [REGISTRATION, REG],
      ],
    })),
  ),
  {
    name: 'start-up',
    files: ['src/*.{ts,tsx}'],
    banned: [
      [areaFiles(AREAS, { top: true }), FEATURE + '; the shell brings them (src/routers/shell.ts)'],
      [to('home/BottomNavigationApp$', { top: true }), 'the tab bar'],
      [
        to('routers/(routes|AppNavigator|AppShell)$', { top: true }),
        'the route registration: load it through src/routers/shell.ts',
      ],
    ],
  },
];

/** esquery's regular expressions stop at the first slash, so slashes are written as \x2F there. */
const forSelector = (regex) => regex.replace(/\//g, '\\x2F');

function layerConfig(layer, { colours }) {
  const message = (what) => `Layers (DEVELOPERS.md): ${layer.name} must not import ${what}.`;
  return {
    files: layer.files,
    ignores: [...(layer.ignores ?? []), 'src/**/*.test.{ts,tsx}', ...(colours ? ['src/widgets/colors.ts'] : [])],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: layer.banned.map(([regex, what]) => ({ regex, message: message(what) })) },
      ],
      'no-restricted-syntax': [
        'error',
        ...(colours ? [COLOUR_LITERAL] : []),
        ...layer.banned.flatMap(([regex, what]) => [
          { selector: `ImportExpression[source.value=/${forSelector(regex)}/]`, message: message(what) },
          {
            selector: `CallExpression[callee.name="require"][arguments.0.value=/${forSelector(regex)}/]`,
            message: message(what),
          },
        ]),
      ],
    },
  };
}

// A rule set by a later entry replaces the earlier one for the same file, so the entries that
// share files (provide, utils, widgets) are merged into one per file set.
function mergedLayers() {
  const byFile = new Map();
  for (const layer of layers) {
    for (const file of layer.files) {
      const key = JSON.stringify([file, layer.ignores ?? []]);
      const entry = byFile.get(key) ?? { name: layer.name, files: [file], ignores: layer.ignores, banned: [] };
      entry.banned.push(...layer.banned);
      byFile.set(key, entry);
    }
  }
  return [...byFile.values()];
}

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: ['dist/**', '.cache/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**'],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-unresolved': 'off',
    },
  },
  {
    // A model class takes its fields' types from its field table, by an interface of the
    // class's name; the class's constructor sets every field of the table (`fill`).
    files: ['src/models/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/colors.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', COLOUR_LITERAL] },
  },
  ...mergedLayers().map((layer) => layerConfig(layer, { colours: true })),
  layerConfig(
    { ...mergedLayers().find((l) => l.files[0] === 'src/widgets/**'), files: ['src/widgets/colors.ts'] },
    { colours: false },
  ),
]);
