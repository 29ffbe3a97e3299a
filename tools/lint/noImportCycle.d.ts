import type { Rule } from 'eslint';

export const noImportCycle: Rule.RuleModule;
/** The relative imports of `file` that stay in the compiled output, resolved to files. */
export function runtimeImports(file: string): { specifier: string; target: string }[];
