import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/lib/eslint_layers.mjs';
import { repliesPlugin } from './scripts/lib/eslint_replies.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // the cycle check reads unmarked imports as load-time imports
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    // one-way layers: see the README, "Layers and import cycles"
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/layers': 'error' },
  },
  {
    // a service is handed in or found, never replaced by a new one when the registry has none
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/lookup-fallbacks': 'error' },
  },
  {
    // the packages of packages/ by their names ('@app/chat-client'), never by a path into them
    files: ['**/*.{ts,tsx,mts,cts,js,mjs,cjs,jsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/package-entries': 'error' },
  },
  {
    // one reader of the reply envelope; the device layer (src/platform) reads none
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/utils/api_reply.ts', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression[operator=/^[!=]==?$/][right.value=0] > MemberExpression.left[property.name='code']",
          message:
            'Read the reply envelope with readReply(reply) from src/app/utils/api_reply.ts: code 0 as a number or as numeric text is success.',
        },
        {
          selector:
            "CallExpression[callee.name=/^as(Int|IntOrNull|Double|String)$/] > MemberExpression.arguments[property.name='code']",
          message:
            'Read the reply envelope with readReply(reply) from src/app/utils/api_reply.ts: code 0 as a number or as numeric text is success.',
        },
        {
          // a hand read of the envelope's fields, once (the two above already name a code check)
          selector:
            'MemberExpression[object.name=/^(reply|replies)$/]:matches([property.name=/^(code|message|data)$/][computed=false], [property.value=/^(code|message|data)$/]):not(BinaryExpression[operator=/^[!=]==?$/][right.value=0] > MemberExpression.left, CallExpression[callee.name=/^as(Int|IntOrNull|Double|String)$/] > MemberExpression.arguments)',
          message:
            'Read the reply envelope with readReply(reply) from src/app/utils/api_reply.ts ({ ok, data } or { ok, code, message }), or with replyMap, replyData, replyMessage, replyCode or callOutcome beside it.',
        },
        {
          selector:
            'VariableDeclarator[init.name=/^(reply|replies)$/] > ObjectPattern.id > Property[key.name=/^(code|message|data)$/]',
          message:
            'Read the reply envelope with readReply(reply) from src/app/utils/api_reply.ts ({ ok, data } or { ok, code, message }), or with replyMap, replyData, replyMessage, replyCode or callOutcome beside it.',
        },
      ],
    },
  },
  {
    // the same, for a reply whatever its name: an awaited value that a call hands back unknown
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/utils/api_reply.ts', 'src/platform/**', '**/*.test.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { replies: repliesPlugin },
    rules: { 'replies/awaited-replies': 'error' },
  },
  {
    // a controller's parts are its public face: no member only hands on to a part, unless a
    // '// port:' comment above it says who needs it on the class
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/delegates': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
