// A lint rule that rejects import cycles among our own modules.
//
// It builds the graph of relative imports that stay in the compiled output: with
// `verbatimModuleSyntax` only `import type …` / `export type … from` disappear, so
// those are the only edges left out. Dynamic `import()` loads lazily and is not an
// edge either. Each import that closes a circle back to the file being linted is
// reported with the path of the circle.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

/** Parsed imports per file, re-read when the file changes (editors keep the process running). */
const parsed = new Map();
/** A file's time stamp is looked at no more than once a second. */
const RECHECK_MS = 1000;

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))];
  for (const c of candidates) {
    try {
      if (fs.statSync(c).isFile()) return c;
    } catch {
      // try the next form
    }
  }
  return null;
}

export function runtimeImports(file) {
  const now = Date.now();
  const cached = parsed.get(file);
  if (cached && now - cached.checkedAt < RECHECK_MS) return cached.imports;
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  if (cached && cached.mtimeMs === stat.mtimeMs) {
    cached.checkedAt = now;
    return cached.imports;
  }
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const imports = [];
  for (const statement of source.statements) {
    let specifier = null;
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      specifier = statement.moduleSpecifier;
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveImport(file, specifier.text);
    if (target) imports.push({ specifier: specifier.text, target });
  }
  parsed.set(file, { mtimeMs: stat.mtimeMs, checkedAt: now, imports });
  return imports;
}

/** Shortest chain of runtime imports from `start` back to `goal`, or null. */
function pathBack(start, goal, skip) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let f = goal; f !== null; f = previous.get(f)) chain.unshift(f);
      return chain;
    }
    for (const { target } of runtimeImports(file)) {
      if (previous.has(target) || skip(target)) continue;
      previous.set(target, file);
      queue.push(target);
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Reject imports that lead back to the importing module.' },
    schema: [
      {
        type: 'object',
        properties: { ignore: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  create(context) {
    const root = context.cwd;
    // An entry ending in "/" leaves out a folder, any other entry one file.
    const entries = context.options[0]?.ignore ?? [];
    const folders = entries.filter((p) => p.endsWith('/')).map((p) => path.resolve(root, p) + path.sep);
    const files = new Set(entries.filter((p) => !p.endsWith('/')).map((p) => path.resolve(root, p)));
    const skip = (file) => files.has(file) || folders.some((prefix) => file.startsWith(prefix));
    const file = path.resolve(context.filename);
    if (skip(file)) return {};
    const report = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolveImport(file, node.source.value);
      if (!target || skip(target)) return;
      const chain = pathBack(target, file, skip);
      if (!chain) return;
      const names = [file, ...chain].map((f) => path.relative(root, f));
      context.report({ node: node.source, messageId: 'cycle', data: { chain: names.join(' -> ') } });
    };
    return { ImportDeclaration: report, ExportNamedDeclaration: report, ExportAllDeclaration: report };
  },
};
