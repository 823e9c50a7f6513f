import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Finds the places where a failure is caught and then dropped. A catch (a `catch` clause, or a
 * promise's `.catch` / `.then(_, onRejected)` handler) is fine when it does at least one of:
 * - throws or rejects again;
 * - reports to the logger port (`platform.logger.warn/error`; in the service its logger,
 *   `request.log`, `app.log`, or a command's stderr through `console.error`);
 * - looks at the error it caught (classifies it, passes it on, turns it into a result);
 * - returns a failure the caller must handle: an object (`{ success: false, failure }`), a
 *   status word (`'unavailable'`), a named marker (`UNREADABLE`) or one built from a status word
 *   (`notFound('connection_failed')`);
 * - tells the user or the caller through a callback whose name says so (`onCameraFailed`,
 *   `setError`, `showNotice`);
 * - forgets a cached promise that failed (`cached.catch(() => { cached = undefined; })`), or
 *   only marks as observed a promise that is handed on in the next statements (returned, stored,
 *   passed), so that whoever takes it receives the failure.
 * - ends a synchronous decode of outside text (`JSON.parse`, `fromJson`, `new URL`, `atob`):
 *   the input was not what it should be, and the fallback in the catch is the answer for it.
 * Everything else (an empty block, a comment, `return false`, `() => undefined`) is reported.
 */

export interface SwallowedError {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

const loggerCall = /(^|\.)(logger|log)\.(warn|error|fatal)$/;
const consoleCall = /^console\.(error|warn)$/;
const tellingCallback = /(fail|error|notice|alert|reject)/i;
const quietValues = new Set(['undefined', 'null', 'false', 'true', '[]', '{}', 'new Map()', 'new Set()', "''", '0']);

function callName(call: ts.CallExpression, source: ts.SourceFile): string {
  return call.expression.getText(source).replace(/\?\./g, '.');
}

/** Walks a handler's body without entering functions declared inside it. */
function visitBody(node: ts.Node, visit: (node: ts.Node) => void): void {
  const walk = (child: ts.Node): void => {
    visit(child);
    if (ts.isFunctionLike(child)) return;
    ts.forEachChild(child, walk);
  };
  ts.forEachChild(node, walk);
}

function handles(
  body: ts.Node,
  binding: string | undefined,
  source: ts.SourceFile,
  inServer: boolean,
  cachedName?: string,
): boolean {
  if (!ts.isBlock(body)) {
    // An arrow with an expression body: the expression is what it returns.
    return returnsFailure(body, source) || handlesExpression(body, binding, source, inServer, cachedName);
  }
  let found = false;
  visitBody(body, (node) => {
    if (found) return;
    if (ts.isThrowStatement(node)) found = true;
    else if (ts.isReturnStatement(node) && node.expression && returnsFailure(node.expression, source)) found = true;
    else if (
      ts.isExpressionStatement(node) &&
      handlesExpression(node.expression, binding, source, inServer, cachedName)
    )
      found = true;
    else if (binding !== undefined && ts.isIdentifier(node) && node.text === binding) found = true;
  });
  return found;
}

function handlesExpression(
  expression: ts.Node,
  binding: string | undefined,
  source: ts.SourceFile,
  inServer: boolean,
  cachedName: string | undefined,
): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (ts.isCallExpression(node)) {
      const name = callName(node, source);
      const last = name.split('.').pop() ?? '';
      const telling = tellingCallback.test(last) && !name.startsWith('console.');
      if (loggerCall.test(name) || name === 'Promise.reject' || telling) found = true;
      // A promise settled with a status word (`resolve('failed')`) hands the failure on.
      if (
        last === 'resolve' &&
        node.arguments.some((argument) => ts.isStringLiteral(argument) && argument.text !== '')
      ) {
        found = true;
      }
      if (inServer && consoleCall.test(name)) found = true;
    }
    if (binding !== undefined && ts.isIdentifier(node) && node.text === binding) found = true;
    if (
      cachedName !== undefined &&
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      node.left.getText(source) === cachedName
    ) {
      found = true;
    }
    if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
  };
  visit(expression);
  return found;
}

function returnsFailure(expression: ts.Expression | ts.Node, source: ts.SourceFile): boolean {
  const text = expression.getText(source).replace(/\s+/g, ' ');
  if (quietValues.has(text)) return false;
  if (ts.isObjectLiteralExpression(expression)) return expression.properties.length > 0;
  if (ts.isStringLiteral(expression)) return expression.text !== '';
  if (ts.isIdentifier(expression)) return /^[A-Z][A-Z0-9_]+$/.test(expression.text);
  if (ts.isNewExpression(expression)) return /Error|Failure/.test(expression.expression.getText(source));
  if (ts.isCallExpression(expression)) {
    return expression.arguments.some((argument) => ts.isStringLiteral(argument) && argument.text !== '');
  }
  return false;
}

/**
 * `promise.catch(() => undefined);` as a statement of its own, with the same promise named again in
 * a later statement of the block: the promise goes on to someone who awaits it.
 */
function isHandedOn(call: ts.CallExpression, receiver: ts.Expression, source: ts.SourceFile): boolean {
  if (!ts.isIdentifier(receiver) || !ts.isExpressionStatement(call.parent)) return false;
  const block = call.parent.parent;
  if (!ts.isBlock(block) && !ts.isSourceFile(block)) return false;
  const statements = block.statements;
  const later = statements.slice(statements.indexOf(call.parent) + 1);
  let named = false;
  for (const statement of later) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && node.text === receiver.text) named = true;
      if (!named) ts.forEachChild(node, visit);
    };
    visit(statement);
  }
  return named && receiver.getText(source) === receiver.text;
}

const decodeCall = /(^JSON\.parse$|fromJson|FromJson|^atob$|^decodeURIComponent$)/;

/** A try block that only decodes: synchronous, with at least one decoding call and no waiting. */
function onlyDecodes(block: ts.Block, source: ts.SourceFile): boolean {
  let decodes = false;
  let waits = false;
  visitBody(block, (node) => {
    if (ts.isAwaitExpression(node)) waits = true;
    if (ts.isCallExpression(node) && decodeCall.test(callName(node, source).split('.').slice(-2).join('.'))) {
      decodes = true;
    }
    if (ts.isNewExpression(node) && node.expression.getText(source) === 'URL') decodes = true;
  });
  return decodes && !waits;
}

function handlerOf(call: ts.CallExpression): ts.Expression | undefined {
  if (!ts.isPropertyAccessExpression(call.expression)) return undefined;
  const method = call.expression.name.text;
  if (method === 'catch') return call.arguments[0];
  if (method === 'then') return call.arguments[1];
  return undefined;
}

export function findSwallowedErrors(file: string, text: string, inServer: boolean): SwallowedError[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: SwallowedError[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ file, line: line + 1, text: node.getText(source).split('\n')[0].trim() });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCatchClause(node)) {
      const binding =
        node.variableDeclaration && ts.isIdentifier(node.variableDeclaration.name)
          ? node.variableDeclaration.name.text
          : undefined;
      const decodes = ts.isTryStatement(node.parent) && onlyDecodes(node.parent.tryBlock, source);
      if (!decodes && !handles(node.block, binding, source, inServer)) report(node);
    } else if (ts.isCallExpression(node)) {
      const handler = handlerOf(node);
      if (handler !== undefined && ts.isPropertyAccessExpression(node.expression)) {
        const receiver = node.expression.expression.getText(source);
        if (
          (ts.isArrowFunction(handler) || ts.isFunctionExpression(handler)) &&
          !isHandedOn(node, node.expression.expression, source)
        ) {
          const parameter = handler.parameters[0];
          const binding = parameter && ts.isIdentifier(parameter.name) ? parameter.name.text : undefined;
          if (!handles(handler.body, binding, source, inServer, receiver)) report(node.expression.name);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const skipped = /(\.test\.tsx?$|\/testing\/|\.d\.ts$)/;

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') files.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !skipped.test(full.split(path.sep).join('/'))) {
      files.push(full);
    }
  }
  return files;
}

/** Every swallowed error in the app's and the service's own code. */
export function swallowedErrorsIn(root: string): SwallowedError[] {
  const found: SwallowedError[] = [];
  for (const [folder, inServer] of [
    ['src', false],
    [path.join('server', 'src'), true],
  ] as const) {
    for (const file of sourceFiles(path.join(root, folder))) {
      const relative = path.relative(root, file).split(path.sep).join('/');
      found.push(...findSwallowedErrors(relative, fs.readFileSync(file, 'utf8'), inServer));
    }
  }
  return found;
}
