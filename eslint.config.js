/*
 * Sets the project's lint rules and keeps its source layers apart by banning import paths. Each
 * ban is a regex tested against the path as written in the import, and the entries below apply the
 * bans by folder. When several entries match a file, the later one replaces the options of the
 * same rule, so every folder entry has to list `simBan` again beside its own ban.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { noImportCycle } from './tools/lint/noImportCycle.js';

// Layer boundaries: the engine knows nothing of the game, the kit or the hosts;
// nothing shipped imports the simulators.
const simBan = { regex: '(^|/)sim/', message: 'Shipped code must not import the simulated hosts or the stand-in server.' };
/**
 * `(^|/)` ties the name to the start of a path segment: `../game/core/X` is caught, while
 * `./minigame/X` is not.
 */
const engineBan = {
  regex: '(^|/)(game|common|hosts|boot)/',
  message: 'The engine stand-in imports nothing of the game, the kit, the hosts or the loader chain.',
};
const hostsBan = { regex: '(^|/)(game|common|boot)/', message: 'Host views import only the engine.' };
const gameToKitBan = {
  regex: '(^|/)common/scripts/',
  message: 'The game reaches the kit only through the platform wrapper (KitAdapter) and the script registration.',
};
/**
 * A file under an entry's `ignores` falls back to the general `src` entry, so KitAdapter may
 * import the game but still not the simulators.
 */
const kitToGameBan = {
  regex: '(^|/)game/',
  message: 'The kit never imports the game; only KitAdapter bridges into the platform layer.',
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'res/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  { files: ['src/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [simBan] }] } },
  {
    files: ['src/**/*.ts'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  { files: ['src/engine/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [simBan, engineBan] }] } },
  { files: ['src/hosts/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [simBan, hostsBan] }] } },
  {
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/core/GameConfig.ts', 'src/game/core/PlatformAdapters.ts', 'src/game/core/ModuleBody.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [simBan, gameToKitBan] }] },
  },
  {
    files: ['src/common/**/*.ts'],
    ignores: ['src/common/scripts/core/KitAdapter.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [simBan, kitToGameBan] }] },
  },
);
