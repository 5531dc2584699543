/*
 * Sets the lint rules as an ordered list of flat configs: shared recommendations first, then
 * type-aware rules for TypeScript, a colour rule for views and Node globals for plain scripts.
 * Where several entries match a file, the later one wins for the same rule.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A colour is named once, in the themes (themes.css and src/core/config/themes.ts); a view takes it
// from the theme's custom properties (`Palette` or a CSS class), so both looks follow one switch.
const hexColour = '(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_-])';
const noHexColour =
  "Name the theme's colour (Palette or a CSS class on a custom property), not a hex literal.";

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; another key
 * would narrow it to that entry. In .tsx files "#fff" is an error, while "#add-item" passes
 * because a hyphen follows the hex-like part.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'reports/', 'android/', 'coverage/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${hexColour}/]`, message: noHexColour },
        { selector: `TemplateElement[value.raw=/${hexColour}/]`, message: noHexColour },
        { selector: `JSXText[value=/${hexColour}/]`, message: noHexColour },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
