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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common/ui/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ionicWrappers,
              message:
                'Take it from src/common/ui/ionic/<its tag>, so that it ships only with the chunks that draw it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
