import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A colour is named once, in the themes (themes.css and src/core/config/themes.ts); a view takes it
// from the theme's custom properties (`Palette` or a CSS class), so both looks follow one switch.
const hexColour = '(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_-])';
const noHexColour =
  "Name the theme's colour (Palette or a CSS class on a custom property), not a hex literal.";

// Files still being moved onto the theme: each leaves this list when its move is merged.
const filesStillBeingMovedOntoTheTheme = [
  'src/presentation/widgets/crypto_pickers/**/*.tsx',
  'src/presentation/widgets/messages/messages_layer.tsx',
  'src/presentation/widgets/transfer_options.tsx',
  'src/presentation/pages/main/main_page.tsx',
  'src/presentation/pages/main/views/drawer_widget.tsx',
  'src/presentation/pages/main/views/notification_popup.tsx',
  'src/presentation/pages/main/views/pop_up_alert_dialog.tsx',
  'src/presentation/pages/market_list_tab/views/filter_sheet.tsx',
  'src/presentation/pages/referral/views/create_code_bottom_sheet.tsx',
  'src/presentation/pages/trade_tab/views/crypto_list_bottom_sheet.tsx',
  'src/presentation/pages/trade_tab/views/trade_result_sheet.tsx',
  'src/presentation/pages/transactions/views/transaction_filter_sheet.tsx',
  'src/presentation/pages/wallet_tab/**/*.tsx',
  'src/presentation/pages/splash/views/update_dialog.tsx',
  'src/presentation/pages/deposit_crypto/**/*.tsx',
  'src/presentation/pages/login/views/code_sheet.tsx',
  'src/presentation/pages/login/views/phone_code_sheets.tsx',
  'src/presentation/pages/withdraw_crypto/**/*.tsx',
  'src/presentation/widgets/code_sheet/**/*.tsx',
  'src/presentation/pages/withdraw/withdraw_page.tsx',
  'src/presentation/widgets/bank_accounts/account_sheets.tsx',
  'src/presentation/pages/deposit/views/varnel_accounts_bottom_sheet.tsx',
  'src/presentation/pages/deposit/views/destination_sheets.tsx',
  'src/presentation/pages/credit_card/views/account_dialog_layer.tsx',
  'src/presentation/pages/credit_card/views/account_lists.tsx',
  'src/presentation/pages/authentication/widgets/common/level_features_dialog.tsx',
  'src/presentation/pages/authentication/widgets/common/reject_dialog.tsx',
  'src/presentation/pages/authentication/widgets/stage_two/offline_method/camera_screen.tsx',
  'src/presentation/pages/authentication/widgets/stage_two/offline_method/contract_screen.tsx',
  'src/presentation/pages/authentication/widgets/stage_two/offline_method/image_picker_dialog.tsx',
  'src/presentation/pages/authentication/widgets/stage_two/stage_two_auth_box_widget.tsx',
  'src/presentation/pages/edit_profile/**/*.tsx',
];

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
    ignores: filesStillBeingMovedOntoTheTheme,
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
