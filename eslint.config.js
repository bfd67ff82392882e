import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * The rules of the house, one block per folder: what the code of a folder may not import. A forbidden
 * module is matched by its `@/` path and by any relative path reaching it; `allow` names the modules
 * of those folders that stay open (`folder/module`, a module's own folder included).
 */
const forbid = (folders, message, { allow = [], ...options } = {}) => ({
  regex: `^(?:@/|.*/)?${allow.length ? `(?!(?:${allow.join('|')})(?:/|$))` : ''}(?:${folders.join('|')})(?:/|$)`,
  message,
  ...options,
})

/** A type names what a module draws or holds without running any of it: type imports pass every block below. */
const typesPass = { allowTypeImports: true }

const HOUSE_RULES = [
  {
    files: ['src/platform/**'],
    patterns: [{ regex: '^@/(?!platform(/|$))', message: 'The runtime imports nothing of the app.' }],
  },
  {
    files: ['src/contract/**'],
    patterns: [{ regex: '^(?!\\./|\\.\\./|@noble/hashes/)', message: 'The contract imports nothing of the app and no library but its hash.' }],
  },
  {
    files: ['src/common/**'],
    patterns: [forbid(['services', 'components', 'pages'], 'common/ knows no services, components or pages: reactions are handed in at start.')],
  },
  {
    files: ['src/services/**'],
    patterns: [forbid(['pages', 'components'], 'Services know no pages or components.')],
  },
  {
    files: ['src/utils/**'],
    patterns: [forbid(['store', 'pages'], 'Utilities know no stores or pages.')],
  },
  {
    files: ['server/emulator/**'],
    patterns: [{ regex: '^@/|/src/(?!contract(/|$))', message: 'The emulator imports only the contract of the program.' }],
  },
  {
    files: ['server/pages/**'],
    patterns: [{ regex: '^@/|/src/(?!contract(/|$)|platform/)', message: 'The host pages import only the contract and the runtime\'s shared constants.' }],
  },
  {
    files: ['src/components/**'],
    ignores: [
      // the shell pieces that stand for the program itself: the page bar (its menus, the way back, the
      // program's exit), the route panel of the test pages and a page's host of its cards' popups
      'src/components/Navbar/**',
      'src/components/Router/**',
      'src/components/zub/CardPopups/**',
    ],
    patterns: [
      forbid(['store', 'pages', 'modules', 'common'], 'A control or widget draws what its properties give and reports through events: no stores, pages, start-up or pipeline.', typesPass),
      forbid(['services'], 'A control or widget fetches nothing: its page loads the data (a composable) and hands it in. Only the invoice road\'s rules without state are open.', { allow: ['services/invoice'], ...typesPass }),
      forbid(['services/invoice/documents'], 'Opening a document is its page\'s action, handed in to the cards.', { importNames: ['openInvoiceDocument'] }),
      forbid(['router'], 'A control or widget moves nowhere: it reports the tap and its page moves (the route table stays open).', { importNames: ['router'] }),
      forbid(['composables'], 'A control or widget uses only the layout composables; the composables of a page reach stores and services.', {
        allow: ['composables/useHeightToBottom', 'composables/useSwipeFocus', 'composables/useCarouselPlay', 'composables/useCalendarGrid', 'composables/useTabList', 'composables/useShownOnce'],
        ...typesPass,
      }),
    ],
  },
  {
    files: ['src/composables/**'],
    patterns: [
      forbid(['pages', 'modules'], 'Composables know no pages or start-up steps.', typesPass),
      forbid(['components'], 'Composables hold no markup: only the form logic widgets share and the actions the cards inject are open.', {
        allow: ['components/zub/InvoiceConfirmSheet', 'components/zub/InvoiceTitleForm', 'components/zub/itineraryActions'],
        ...typesPass,
      }),
      forbid(['services/api', 'common/request'], 'Composables call services and stores, never the facades or the request pipeline.', typesPass),
    ],
  },
  {
    files: ['src/pages/**'],
    patterns: [forbid(['pages', 'modules', 'common/request'], 'A page is reached through the navigator: pages import no other page, start-up step or the request pipeline.', typesPass)],
  },
  {
    files: ['src/store/**'],
    patterns: [forbid(['pages', 'components', 'composables', 'modules'], 'Stores know no pages, components or composables.', typesPass)],
  },
  // a test may reach whatever it checks the code against
].map(({ files, ignores = [], patterns }) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
}))

const BUILD_SETTINGS_SYNTAX = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Build settings are read through src/config only.',
}

/**
 * A text of digits compared or switched on is a status, kind or tab of the wire ("2", "-1"): its
 * name is in src/contract/codes.ts, where the meaning of the value is written down once.
 */
const DIGIT_TEXT = '/^-?\\d+$/'
const WIRE_CODE_MESSAGE = 'Compare a coded value of the wire by its name in src/contract/codes.ts.'
const WIRE_CODE_SYNTAX = [
  `BinaryExpression[operator=/^[!=]==?$/][right.type='Literal'][right.value=${DIGIT_TEXT}]`,
  `BinaryExpression[operator=/^[!=]==?$/][left.type='Literal'][left.value=${DIGIT_TEXT}]`,
  `SwitchCase[test.type='Literal'][test.value=${DIGIT_TEXT}]`,
].map((selector) => ({ selector, message: WIRE_CODE_MESSAGE }))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.ci/reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // formatting is left to the editor
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  ...HOUSE_RULES,
  {
    files: ['src/**'],
    ignores: ['src/config/**'],
    rules: { 'no-restricted-syntax': ['error', BUILD_SETTINGS_SYNTAX] },
  },
  {
    // the program and the emulator's API and records compare coded values of the wire by name
    files: ['src/**', 'server/emulator/api/**', 'server/emulator/fixtures/**'],
    ignores: ['src/config/**', 'src/contract/**', '**/*.test.ts', '**/*.test-d.ts'],
    rules: {
      'no-restricted-syntax': ['error', BUILD_SETTINGS_SYNTAX, ...WIRE_CODE_SYNTAX],
      'vue/no-restricted-syntax': ['error', ...WIRE_CODE_SYNTAX],
    },
  },
  {
    // stores, services and composables fail only with Error objects (ServiceFailure for the airline's
    // services), so that a caller never decodes a thrown reply or text by hand
    files: ['src/store/**/*.ts', 'src/services/**/*.ts', 'src/composables/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test-d.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, which must be an object
    // pattern even when the fixture depends on nothing
    files: ['tests/e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
)
