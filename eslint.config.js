// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers below src/app (see docs/ARCHITECTURE.md, "Imports point down").
const LOWER_LAYERS = [
  './src/services',
  './src/storage',
  './src/platform',
  './src/text',
  './src/theme',
];
const SCENE_TABLES_ONLY = "src/app reaches the screens only through the areas' scene tables.";
const READ_DATES = 'Read backend dates with parseDateTime (src/services/dateTime.ts).';

// The selectors below see only what is written in the call; this rule follows a name handed to
// new Date or dayjs back to its declaration: a text parameter or a variable holding a field or
// a text is engine parsing too. String(x) is always a text.
const TEXT_TYPES = new Set(['TSStringKeyword', 'TSUnknownKeyword', 'TSAnyKeyword']);
const isTextType = (type) =>
  !!type &&
  (TEXT_TYPES.has(type.type) ||
    (type.type === 'TSLiteralType' && typeof type.literal.value === 'string') ||
    (type.type === 'TSUnionType' && type.types.some(isTextType)));
const holdsText = (init) =>
  !!init &&
  ((init.type === 'Literal' && typeof init.value === 'string') ||
    init.type === 'TemplateLiteral' ||
    init.type === 'MemberExpression');
function namesText(context, node) {
  if (node.type === 'CallExpression') return node.callee.name === 'String';
  if (node.type !== 'Identifier') return false;
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(node.name);
    if (!variable) continue;
    const def = variable.defs[0];
    if (!def) return false;
    const annotated = def.name.typeAnnotation?.typeAnnotation;
    if (def.type === 'Parameter') return isTextType(annotated);
    if (def.type === 'Variable') return isTextType(annotated) || holdsText(def.node.init);
    return false;
  }
  return false;
}
const dateTextRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      const [first] = node.arguments;
      if (first && namesText(context, first)) context.report({ node: first, message: READ_DATES });
    };
    return {
      'NewExpression[callee.name="Date"][arguments.length=1]': check,
      'CallExpression[callee.name="dayjs"]': check,
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', '.expo/*', '.e2e-tmp/*', 'bench/baseline/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Pictures, fonts and the config loader are brought in with require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Node-side code (build scripts, stand-in backend, journeys) reads its environment freely.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'test/**', 'bench/**', '*.config.*'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Screens reach navigation and device facilities only through the project's own modules.
    files: ['src/screens/**', 'src/delivery/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use src/app/navigation instead.' },
            {
              group: ['expo-location', 'expo-camera', 'expo-notifications', 'expo-secure-store'],
              message: 'Use the layer in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports point down. The lower layers take of src/app only its three leaf modules (the log,
    // the build configuration and the context's shapes), which themselves import nothing of ours
    // but the brand record's type; src/app reaches the screens only through the areas' scene tables.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: './src/app',
              except: ['./log.ts', './BuildConfiguration.ts', './User.ts'],
              message: 'Lower layers take only log, BuildConfiguration and User from src/app.',
            },
            {
              target: LOWER_LAYERS,
              from: './src/delivery',
              except: ['./model.ts'],
              message: 'Lower layers take only the delivery model from src/delivery.',
            },
            {
              target: LOWER_LAYERS,
              from: './src/screens',
              message: 'Lower layers never import screens.',
            },
            {
              target: [
                './src/app/log.ts',
                './src/app/BuildConfiguration.ts',
                './src/app/User.ts',
                './src/app/brandSchema.ts',
              ],
              from: './src',
              except: ['./app/brandSchema.ts'],
              message: 'The leaf modules of src/app import nothing of the app.',
            },
            {
              target: './src/app',
              from: ['./src/screens/**', './src/delivery/screens/**'],
              // Matched against the absolute path of the file imported.
              except: ['**/src/screens/*/scenes.ts', '**/src/delivery/screens/scenes.ts'],
              message: SCENE_TABLES_ONLY,
            },
            {
              target: './src/app',
              from: ['./src/delivery/cart', './src/delivery/widgets'],
              message: SCENE_TABLES_ONLY,
            },
          ],
        },
      ],
    },
  },
  {
    // Services never import React.
    files: ['src/services/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
  {
    // A backend date becomes a Date only through parseDateTime: the engines' own parsing of a
    // text differs between Hermes and V8.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/dateTime.ts', 'src/**/*.test.{ts,tsx}', 'src/**/__fixtures__/**'],
    plugins: { dates: { rules: { 'no-date-text': dateTextRule } } },
    rules: {
      'dates/no-date-text': 'error',
      'no-restricted-syntax': [
        'error',
        ...[
          "NewExpression[callee.name='Date'] > Literal.arguments[raw=/^['\"]/]",
          "NewExpression[callee.name='Date'] > TemplateLiteral.arguments",
          "NewExpression[callee.name='Date'] > MemberExpression.arguments",
          "MemberExpression[object.name='Date'][property.name='parse']",
          "CallExpression[callee.name='dayjs'] > Literal.arguments[raw=/^['\"]/]",
          "CallExpression[callee.name='dayjs'] > TemplateLiteral.arguments",
          "CallExpression[callee.name='dayjs'] > MemberExpression.arguments",
        ].map((selector) => ({ selector, message: READ_DATES })),
      ],
    },
  },
]);
