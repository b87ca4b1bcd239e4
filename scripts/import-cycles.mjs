// Lists the value-import cycles among the app's modules (src/, tests and the
// test harness left out): `node scripts/import-cycles.mjs`. Type-only imports
// carry no code and are skipped; import() is followed with --dynamic. Exits 1
// when it finds a cycle.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve('src');
const followDynamic = process.argv.includes('--dynamic');

function modules(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(root, 'testing')) modules(full, found);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function isTypeOnly(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** Module → the modules its code imports. */
const graph = new Map();
for (const file of modules(root)) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const targets = new Set();
  const add = (specifier) => {
    if (!specifier.startsWith('.')) return;
    const target = resolve(file, specifier);
    if (target) targets.add(target);
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !isTypeOnly(node.importClause)) add(node.moduleSpecifier.text);
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) add(node.moduleSpecifier.text);
    else if (
      followDynamic &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      add(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  graph.set(file, targets);
}

// Strongly connected components (Tarjan): every one of more than one module is a cycle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function connect(module) {
  index.set(module, counter);
  low.set(module, counter);
  counter++;
  stack.push(module);
  onStack.add(module);
  for (const next of graph.get(module) ?? []) {
    if (!index.has(next)) {
      connect(next);
      low.set(module, Math.min(low.get(module), low.get(next)));
    } else if (onStack.has(next)) low.set(module, Math.min(low.get(module), index.get(next)));
  }
  if (low.get(module) !== index.get(module)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== module);
  if (component.length > 1) cycles.push(component);
}
for (const module of graph.keys()) if (!index.has(module)) connect(module);

const name = (file) => path.relative(root, file);
for (const component of cycles) {
  const members = new Set(component);
  console.log(`A cycle of ${component.length} modules:`);
  for (const module of component) {
    const inCycle = [...graph.get(module)].filter((next) => members.has(next)).map(name);
    console.log(`  ${name(module)} -> ${inCycle.join(', ')}`);
  }
}
console.log(cycles.length === 0 ? 'No import cycles.' : `${cycles.length} import cycle(s).`);
process.exitCode = cycles.length === 0 ? 0 : 1;
