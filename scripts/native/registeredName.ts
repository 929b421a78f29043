/*
 * Parses the entry file without running it, finds the registration call and works out its first
 * argument from the syntax tree. `evaluate` handles expressions and hands identifiers to
 * `evaluateBinding`, which goes back to `evaluate` for a local initializer or loads the imported
 * module. Only those imported modules are executed. Whatever cannot be followed throws, so a
 * caller gets a non-empty name or an error.
 */
import fs from 'fs';
import path from 'path';

import ts from 'typescript';

import { loadModule } from './loadModule';

// The name the JavaScript registers its root under, read from the entry file itself: the
// argument of its one AppRegistry.registerComponent call, followed to the value it names (a
// literal, a local constant, or a property of an imported module, which is loaded to read it).

type Importer = (file: string) => unknown;

/**
 * Walks the whole tree, so a call nested in a function or condition counts too. Only the direct
 * form `AppRegistry.registerComponent(...)` matches; a renamed import or a destructured function
 * is not seen.
 */
function findRegistrations(source: ts.SourceFile): ts.CallExpression[] {
  const calls: ts.CallExpression[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'registerComponent' &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'AppRegistry'
    ) {
      calls.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

/**
 * Packages go through Node's own lookup, starting at the importing file's folder. Relative paths
 * are tried as written first, then with each extension in order, so `./app` takes app.ts before
 * app.json.
 */
function resolveImport(fromFile: string, specifier: string): string {
  if (!specifier.startsWith('.'))
    return require.resolve(specifier, { paths: [path.dirname(fromFile)] });
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...['.ts', '.tsx', '.js', '.json'].map((ext) => base + ext)];
  // The isFile test passes over a folder of the same name, so `./manifest` can still reach
  // manifest.ts beside a manifest folder.
  const found = candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) throw new Error(`cannot find ${specifier} from ${fromFile}`);
  return found;
}

function evaluate(
  node: ts.Expression,
  source: ts.SourceFile,
  file: string,
  load: Importer,
): unknown {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // Parentheses and `as const` do not change the value, so the inner expression is read instead.
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return evaluate(node.expression, source, file, load);
  }
  if (ts.isPropertyAccessExpression(node)) {
    const owner = evaluate(node.expression, source, file, load);
    if (owner === null || typeof owner !== 'object') {
      throw new Error(`${node.expression.getText(source)} is not an object`);
    }
    // A missing property gives undefined here without an error; `registeredComponentName` refuses
    // it as a name.
    return (owner as Record<string, unknown>)[node.name.text];
  }
  if (ts.isIdentifier(node)) return evaluateBinding(node.text, source, file, load);
  throw new Error(`cannot tell the value of ${node.getText(source)}`);
}

function evaluateBinding(
  name: string,
  source: ts.SourceFile,
  file: string,
  load: Importer,
): unknown {
  // Looks only at the file's top-level statements, in source order; a binding inside a function is
  // not found.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause) {
      const clause = statement.importClause;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      // Kept as a function so that a module is loaded only once the name is known to come from it;
      // the entry's other imports, such as the root component, are never executed.
      const module = () => load(resolveImport(file, specifier)) as Record<string, unknown>;
      // A required JSON file has no `default` of its own, so the module itself stands for the
      // default import.
      if (clause.name?.text === name) return module().default ?? module();
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings) && bindings.name.text === name)
        return module();
      if (bindings && ts.isNamedImports(bindings)) {
        const element = bindings.elements.find((e) => e.name.text === name);
        // For `import { a as b }` the code uses b but the module exports a, so the name before
        // `as` is looked up when there is one.
        if (element) return module()[(element.propertyName ?? element.name).text];
      }
    }
    if (ts.isVariableStatement(statement)) {
      const declaration = statement.declarationList.declarations.find(
        (d) => ts.isIdentifier(d.name) && d.name.text === name,
      );
      if (declaration?.initializer) return evaluate(declaration.initializer, source, file, load);
    }
  }
  throw new Error(`${name} is neither imported nor a constant of ${path.basename(file)}`);
}

/** The entry file (package.json "main") and the name its root component is registered under. */
export function registeredComponentName(root: string, load: Importer = loadModule) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    main?: string;
  };
  const file = resolveImport(path.join(root, 'package.json'), `./${pkg.main ?? 'index.js'}`);
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const calls = findRegistrations(source);
  // With none there is no name to read, and with two there is no telling which one the native side
  // should ask for.
  if (calls.length !== 1) {
    throw new Error(
      `${path.basename(file)} should register one root component, it registers ${calls.length}`,
    );
  }
  const name = evaluate(calls[0].arguments[0], source, file, load);
  if (typeof name !== 'string' || !name) {
    throw new Error(`${path.basename(file)} registers its root under ${JSON.stringify(name)}`);
  }
  return { entry: path.relative(root, file), name };
}
