// The library floor: the least an app built on the app's libraries can carry. A generated Expo app
// of the same SDK that imports each runtime library of package.json's dependencies (those the
// app's phone code imports) the way the app imports it (the same paths and names), touches each
// import once, and shows one native-stack screen. Built with the bundler's default settings: no
// metro.config.js, none of the app's stubs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

/** What one import path is imported as across the app's files. */
export interface LibraryImport {
  specifier: string;
  names: Set<string>;
  /** `import x from` or `require()`. */
  default: boolean;
  /** `import * as x from`. */
  namespace: boolean;
}

/** The package an import path belongs to (`@scope/name` or `name`), or null for a relative one. */
export function packageOf(specifier: string) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

type Seen = (specifier: string) => LibraryImport;

function readImportClause(clause: ts.ImportClause, entry: LibraryImport) {
  if (clause.isTypeOnly) return;
  if (clause.name) entry.default = true;
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) entry.namespace = true;
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) entry.names.add((element.propertyName ?? element.name).text);
    }
  }
}

/** Every import of a module in one source file: static, re-exports, require() and import(). */
function readImports(file: string, seen: Seen) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const entry = seen(node.moduleSpecifier.text);
      if (node.importClause) readImportClause(node.importClause, entry);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      seen(node.moduleSpecifier.text).namespace = true;
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      seen(node.arguments[0].text).namespace = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** Whether the bundle holds the module `specifier` names (a package: any of its files). */
function bundled(specifier: string, sources: string[]) {
  const at = `node_modules/${specifier}`;
  const exact = packageOf(specifier) !== specifier;
  return sources.some((source) => {
    const i = source.lastIndexOf(at);
    if (i < 0 || (i > 0 && source[i - 1] !== '/')) return false;
    const next = source[i + at.length];
    return next === '/' || (exact && (next === '.' || next === undefined));
  });
}

/**
 * The imports of package.json's dependencies by the app's own modules in a phone bundle, by import
 * path, in a stable order. `sources` are the bundle's map's sources (paths from `root`, as the
 * bundler writes them): they name the app's modules the bundle holds, and an import the bundler
 * left out (a require in a branch a release build folds away) does not count.
 */
export function libraryImports(root: string, sources: string[]) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = new Set(Object.keys(pkg.dependencies));
  const found = new Map<string, LibraryImport>();
  const ignored: LibraryImport = {
    specifier: '',
    names: new Set(),
    default: false,
    namespace: false,
  };
  const seen: Seen = (specifier) => {
    const name = packageOf(specifier);
    if (!name || !dependencies.has(name) || !bundled(specifier, sources)) return ignored;
    const entry = found.get(specifier) ?? {
      specifier,
      names: new Set(),
      default: false,
      namespace: false,
    };
    found.set(specifier, entry);
    return entry;
  };
  const own = sources
    .filter((source) => !source.includes('node_modules/') && /\.[cm]?[jt]sx?$/.test(source))
    .map((source) => path.join(root, source))
    .filter((file) => file.startsWith(root) && fs.existsSync(file));
  for (const file of own) readImports(file, seen);
  return [...found.values()].sort((a, b) => a.specifier.localeCompare(b.specifier));
}

/** The floor's entry: every import as the app writes it, each touched once, one stack screen. */
export function floorEntry(imports: LibraryImport[]) {
  const lines = [
    "import { createElement } from 'react';",
    "import { AppRegistry, Text } from 'react-native';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  ];
  const touched: string[] = [];
  imports.forEach((entry, i) => {
    const from = JSON.stringify(entry.specifier);
    if (entry.default) {
      lines.push(`import library${i} from ${from};`);
      touched.push(`library${i}`);
    }
    if (entry.namespace) {
      lines.push(`import * as all${i} from ${from};`);
      touched.push(`all${i}`);
    }
    const names = [...entry.names].sort();
    if (names.length > 0) {
      const aliases = names.map((name, k) => `${name} as name${i}_${k}`);
      lines.push(`import { ${aliases.join(', ')} } from ${from};`);
      touched.push(...names.map((_, k) => `name${i}_${k}`));
    }
    if (!entry.default && !entry.namespace && names.length === 0) lines.push(`import ${from};`);
  });
  lines.push(
    '',
    '// Each import touched once, so that nothing the app imports can be left out.',
    `const touched = [${touched.join(', ')}];`,
    'const Stack = createNativeStackNavigator();',
    'const Home = () => createElement(Text, null, `${touched.filter((t) => t !== undefined).length}`);',
    'const App = () =>',
    '  createElement(',
    '    NavigationContainer,',
    '    null,',
    "    createElement(Stack.Navigator, null, createElement(Stack.Screen, { name: 'Home', component: Home })),",
    '  );',
    "AppRegistry.registerComponent('floor', () => App);",
    '',
  );
  return lines.join('\n');
}

/**
 * Writes the floor app for `imports` into a throw-away folder (the caller removes it): its entry
 * index.js, a package.json with the app's dependencies, and the app's node_modules linked in.
 */
export function writeLibraryFloor(root: string, imports: LibraryImport[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-'));
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: 'floor', private: true, main: 'index.js', dependencies: pkg.dependencies }, null, 2)}\n`,
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'floor', slug: 'floor' } })}\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), floorEntry(imports));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}
