// Reads the device module's two sides, the TypeScript declaration of the native object and
// the Kotlin module definition, into one shape each, so that a test can hold them together.
// `npm run android:compile` type-checks the Kotlin itself; what crosses the bridge is typed
// on each side alone, and only this reading holds the two together.
import ts from 'typescript';

/** A value's type as it crosses the bridge. */
export type Shape = {
  kind: 'string' | 'number' | 'boolean' | 'void' | 'array' | 'map' | 'object' | 'unknown';
  nullable: boolean;
  /** Element type of an array, value type of a map. */
  of?: Shape;
  /** Fields of an object (a Kotlin Record, a TypeScript object type). */
  fields?: Record<string, Shape>;
  /** What could not be read, for `unknown`. */
  text?: string;
};

export type Declaration = {
  name: string;
  params: { name: string; shape: Shape }[];
  returns: Shape;
  /**
   * Where the Kotlin side runs it: the main thread, the queue that every module's async
   * functions share, or a coroutine on the IO threads. Not read from TypeScript.
   */
  runs?: 'main' | 'shared queue' | 'io';
};

const plain = (kind: Shape['kind'], nullable = false): Shape => ({ kind, nullable });
const unknown = (text: string): Shape => ({ kind: 'unknown', nullable: false, text });

/** Writes a shape the way a reader compares them. */
export function describe(shape: Shape): string {
  const suffix = shape.nullable ? ' | null' : '';
  switch (shape.kind) {
    case 'array':
      return `${describe(shape.of ?? unknown('?'))}[]${suffix}`;
    case 'map':
      return `Map<string, ${describe(shape.of ?? unknown('?'))}>${suffix}`;
    case 'object':
      return `{ ${Object.entries(shape.fields ?? {})
        .map(([name, field]) => `${name}: ${describe(field)}`)
        .join('; ')} }${suffix}`;
    case 'unknown':
      return `<unreadable ${shape.text ?? ''}>`;
    default:
      return `${shape.kind}${suffix}`;
  }
}

// ---- TypeScript side ----

/**
 * The methods of the class (`declare class … extends NativeModule`) or object type alias
 * named `typeName` in `source` (TypeScript text).
 */
export function readTypeScriptModule(source: string, typeName: string): Declaration[] {
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.Latest, true);
  const aliases = new Map<string, ts.TypeNode>();
  let members: readonly (ts.TypeElement | ts.ClassElement)[] | undefined;
  for (const statement of file.statements) {
    if (ts.isTypeAliasDeclaration(statement)) {
      aliases.set(statement.name.text, statement.type);
      if (statement.name.text === typeName && ts.isTypeLiteralNode(statement.type)) {
        members = statement.type.members;
      }
    }
    if (ts.isClassDeclaration(statement) && statement.name?.text === typeName) {
      members = statement.members;
    }
  }
  if (!members) throw new Error(`no class or object type named ${typeName}`);

  const shapeOf = (node: ts.TypeNode, seen: string[]): Shape => {
    if (node.kind === ts.SyntaxKind.StringKeyword) return plain('string');
    if (node.kind === ts.SyntaxKind.NumberKeyword) return plain('number');
    if (node.kind === ts.SyntaxKind.BooleanKeyword) return plain('boolean');
    if (node.kind === ts.SyntaxKind.VoidKeyword) return plain('void');
    if (ts.isParenthesizedTypeNode(node)) return shapeOf(node.type, seen);
    if (ts.isLiteralTypeNode(node)) {
      if (ts.isStringLiteral(node.literal)) return plain('string');
      if (ts.isNumericLiteral(node.literal)) return plain('number');
      if (node.literal.kind === ts.SyntaxKind.TrueKeyword) return plain('boolean');
      if (node.literal.kind === ts.SyntaxKind.FalseKeyword) return plain('boolean');
      if (node.literal.kind === ts.SyntaxKind.NullKeyword)
        return { ...plain('void'), nullable: true };
    }
    if (ts.isUnionTypeNode(node)) {
      const members = node.types.map((member) => shapeOf(member, seen));
      const nullable = members.some((m) => m.kind === 'void' && m.nullable);
      const rest = members.filter((m) => !(m.kind === 'void' && m.nullable));
      const [first] = rest;
      // A union of literals of one kind (1 | 2 | 3) is that kind.
      if (first && rest.every((m) => describe(m) === describe(first))) {
        return { ...first, nullable: nullable || first.nullable };
      }
      return unknown(node.getText());
    }
    if (ts.isArrayTypeNode(node)) return { ...plain('array'), of: shapeOf(node.elementType, seen) };
    if (ts.isTypeLiteralNode(node)) {
      const fields: Record<string, Shape> = {};
      for (const member of node.members) {
        if (ts.isPropertySignature(member) && member.type && ts.isIdentifier(member.name)) {
          fields[member.name.text] = shapeOf(member.type, seen);
        } else if (ts.isIndexSignatureDeclaration(member) && node.members.length === 1) {
          return { ...plain('map'), of: shapeOf(member.type, seen) };
        } else {
          return unknown(member.getText());
        }
      }
      return { ...plain('object'), fields };
    }
    if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) {
      const name = node.typeName.text;
      const args = node.typeArguments ?? [];
      if (name === 'Record' && args.length === 2 && args[0].kind === ts.SyntaxKind.StringKeyword) {
        return { ...plain('map'), of: shapeOf(args[1], seen) };
      }
      if (name === 'Array' && args.length === 1)
        return { ...plain('array'), of: shapeOf(args[0], seen) };
      const alias = aliases.get(name);
      if (alias && !seen.includes(name)) return shapeOf(alias, [...seen, name]);
    }
    return unknown(node.getText());
  };

  return members.map((member) => {
    if (
      !(ts.isMethodSignature(member) || ts.isMethodDeclaration(member)) ||
      !ts.isIdentifier(member.name) ||
      !member.type
    ) {
      throw new Error(`${typeName} has a member that is not a method: ${member.getText()}`);
    }
    const returnType = member.type;
    const promised =
      ts.isTypeReferenceNode(returnType) &&
      ts.isIdentifier(returnType.typeName) &&
      returnType.typeName.text === 'Promise' &&
      returnType.typeArguments?.length === 1
        ? returnType.typeArguments[0]
        : returnType;
    return {
      name: member.name.text,
      params: member.parameters.map((param) => ({
        name: param.name.getText(),
        shape: param.type ? shapeOf(param.type, []) : unknown(param.getText()),
      })),
      returns: shapeOf(promised, []),
    };
  });
}

// ---- Kotlin side ----

/** The text between the bracket at `open` and its partner, and the partner's index. */
function enclosed(text: string, open: number): { inner: string; end: number } {
  const pairs: Record<string, string> = { '{': '}', '(': ')' };
  const closer = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === text[open]) depth += 1;
    else if (text[i] === closer) {
      depth -= 1;
      if (depth === 0) return { inner: text.slice(open + 1, i), end: i };
    }
  }
  throw new Error(`unbalanced ${text[open]} at ${open}`);
}

/** Splits at commas that are not inside angle brackets. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '<') depth += 1;
    else if (text[i] === '>') depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

const KOTLIN_NUMBERS = new Set(['Int', 'Long', 'Double', 'Float', 'Short', 'Byte']);
const KOTLIN_LISTS = new Set(['List', 'MutableList', 'Array', 'Set']);
const KOTLIN_MAPS = new Set(['Map', 'MutableMap']);

/** What the Kotlin sources declare that can cross the bridge. */
type KotlinTypes = {
  /** Record classes: field name to Kotlin type. */
  records: Map<string, Record<string, string>>;
  /** Enumerable enums: the type of their one value (Int or String). */
  enums: Map<string, string>;
};

function kotlinShape(type: string, types: KotlinTypes): Shape {
  const { records } = types;
  const text = type.trim();
  const nullable = text.endsWith('?');
  const bare = nullable ? text.slice(0, -1).trim() : text;
  const generic = /^(\w+)\s*<(.*)>$/s.exec(bare);
  const name = generic ? generic[1] : bare;
  const args = generic ? splitTopLevel(generic[2]) : [];
  if (name === 'String' && !generic) return plain('string', nullable);
  if (KOTLIN_NUMBERS.has(name) && !generic) return plain('number', nullable);
  if (name === 'Boolean' && !generic) return plain('boolean', nullable);
  if (name === 'Unit' && !generic) return plain('void', nullable);
  if (KOTLIN_LISTS.has(name) && args.length === 1) {
    return { ...plain('array', nullable), of: kotlinShape(args[0], types) };
  }
  if (KOTLIN_MAPS.has(name) && args.length === 2 && args[0] === 'String') {
    return { ...plain('map', nullable), of: kotlinShape(args[1], types) };
  }
  const enumValue = types.enums.get(name);
  if (enumValue && !generic) return { ...kotlinShape(enumValue, types), nullable };
  const record = records.get(name);
  if (record && !generic) {
    const fields: Record<string, Shape> = {};
    for (const [field, fieldType] of Object.entries(record)) {
      fields[field] = kotlinShape(fieldType, types);
    }
    return { ...plain('object', nullable), fields };
  }
  return unknown(text);
}

/**
 * The declared result type of `fun name(...)` in `source` (Unit for a block body without
 * one), and whether it is a suspending function whose body moves to the IO threads.
 */
function kotlinFunction(source: string, name: string): { returns: string; io: boolean } | null {
  const match = new RegExp(`\\b(suspend\\s+)?fun\\s+${name}\\s*\\(`).exec(source);
  if (!match) return null;
  const { end } = enclosed(source, match.index + match[0].length - 1);
  const rest = source.slice(end + 1);
  const typed = /^\s*:\s*([^={]+?)\s*([={])/.exec(rest);
  const io =
    match[1] !== undefined &&
    typed !== null &&
    typed[2] === '=' &&
    /^\s*withContext\(\s*Dispatchers\.IO\s*\)/.test(rest.slice(typed[0].length));
  if (typed) return { returns: typed[1], io };
  return /^\s*\{/.test(rest) ? { returns: 'Unit', io: false } : null;
}

/** The @Field properties of a record's body or primary constructor. */
function recordFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of text.matchAll(/@Field\s+(?:va[rl])\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=|\n)/g)) {
    fields[field[1]] = field[2];
  }
  return fields;
}

/**
 * The record classes, with their annotations, whether their fields sit in the primary
 * constructor (`class A(@Field val x: Int = 0) : Record`) or in the body.
 */
export function readKotlinRecords(
  source: string,
): { name: string; annotations: string[]; fields: Record<string, string> }[] {
  const records = [];
  for (const match of source.matchAll(/((?:@\w+\s+)*)class\s+(\w+)\s*([(:])/g)) {
    const at = (match.index ?? 0) + match[0].length - 1;
    let fields: Record<string, string> = {};
    let rest = at;
    if (match[3] === '(') {
      const { inner, end } = enclosed(source, at);
      fields = recordFields(inner);
      rest = source.indexOf(':', end);
      if (!/^\)\s*$/.test(source.slice(end, rest))) continue;
    }
    if (!/^:\s*Record\b/.test(source.slice(rest))) continue;
    const body = /^:\s*Record\s*\{/.exec(source.slice(rest));
    if (body)
      fields = { ...fields, ...recordFields(enclosed(source, rest + body[0].length - 1).inner) };
    const annotations = [...match[1].matchAll(/@(\w+)/g)].map((m) => m[1]);
    records.push({ name: match[2], annotations, fields });
  }
  return records;
}

/** The codes of the CodedException subclasses: `CodedException("ERR_…", …)`. */
export function readKotlinErrorCodes(source: string): string[] {
  return [...source.matchAll(/\bCodedException\(\s*"(ERR_\w+)"/g)].map((m) => m[1]);
}

/**
 * The functions of an Expo module definition (Kotlin text, every file of the module): each
 * `Function`/`AsyncFunction` with its lambda's parameters, and the result of the function the
 * lambda calls (`name(…)`, or a service's `Service(…).name(…)`).
 */
export function readKotlinModule(source: string): Declaration[] {
  const types: KotlinTypes = {
    records: new Map(readKotlinRecords(source).map((r) => [r.name, r.fields])),
    enums: new Map(
      [
        ...source.matchAll(
          /\benum\s+class\s+(\w+)\s*\(\s*val\s+\w+\s*:\s*(Int|String)\s*\)\s*:\s*Enumerable\b/g,
        ),
      ].map((m) => [m[1], m[2]]),
    ),
  };

  const declarations: Declaration[] = [];
  const definitions = /\b(?:Async)?Function\s*\(\s*"(\w+)"\s*\)\s*(Coroutine\s*)?\{/g;
  for (const match of source.matchAll(definitions)) {
    const { inner, end } = enclosed(source, (match.index ?? 0) + match[0].length - 1);
    const arrow = inner.indexOf('->');
    const head = arrow >= 0 ? inner.slice(0, arrow) : '';
    const isParams = arrow >= 0 && /^[\s\w:<>?,]*$/.test(head);
    const params = isParams
      ? splitTopLevel(head).map((param) => {
          const [name, ...type] = param.split(':');
          return { name: name.trim(), shape: kotlinShape(type.join(':'), types) };
        })
      : [];
    const body = (isParams ? inner.slice(arrow + 2) : inner).trim();
    const called = /^(?:\w+\([^()]*\)\.)?(\w+)\s*\(/.exec(body);
    const fn = called ? kotlinFunction(source, called[1]) : null;
    const onMain = /^\s*\.runOnQueue\(\s*Queues\.MAIN\s*\)/.test(source.slice(end + 1));
    declarations.push({
      name: match[1],
      params,
      returns: fn
        ? kotlinShape(fn.returns, types)
        : unknown(`result of "${body.split('\n')[0]}" (call one module function)`),
      runs: onMain ? 'main' : match[2] !== undefined && fn?.io ? 'io' : 'shared queue',
    });
  }
  return declarations;
}

// ---- Holding them together ----

/** Where the Kotlin shape cannot stand for the TypeScript one; empty when it can. */
function differences(a: Shape, b: Shape, where: string): string[] {
  if (a.kind === 'unknown' || b.kind === 'unknown') {
    return [`${where}: ${describe(a)} vs Kotlin ${describe(b)}`];
  }
  const mismatch = [`${where}: ${describe(a)} in TypeScript, ${describe(b)} in Kotlin`];
  if (a.nullable !== b.nullable) return mismatch;
  // A Kotlin map of one value type may stand for an object whose fields all have that type.
  if (a.kind === 'object' && b.kind === 'map' && b.of) {
    const valueType = b.of;
    return Object.entries(a.fields ?? {}).flatMap(([name, field]) =>
      differences(field, valueType, `${where}.${name}`),
    );
  }
  if (a.kind !== b.kind) return mismatch;
  if (a.of && b.of) return differences(a.of, b.of, `${where}[]`);
  if (a.kind === 'object') {
    const tsFields = a.fields ?? {};
    const ktFields = b.fields ?? {};
    const names = [...new Set([...Object.keys(tsFields), ...Object.keys(ktFields)])];
    return names.flatMap((name) => {
      const inTs = tsFields[name];
      const inKt = ktFields[name];
      if (!inTs) return [`${where}.${name}: only in Kotlin`];
      if (!inKt) return [`${where}.${name}: only in TypeScript`];
      return differences(inTs, inKt, `${where}.${name}`);
    });
  }
  return [];
}

/** Every difference between the two sides, one line each. */
export function compareDeclarations(typescript: Declaration[], kotlin: Declaration[]): string[] {
  const problems: string[] = [];
  const byName = new Map(kotlin.map((d) => [d.name, d]));
  for (const name of new Set(kotlin.map((d) => d.name))) {
    if (kotlin.filter((d) => d.name === name).length > 1)
      problems.push(`${name}: defined twice in Kotlin`);
  }
  for (const declaration of typescript) {
    const other = byName.get(declaration.name);
    if (!other) {
      problems.push(`${declaration.name}: only in TypeScript`);
      continue;
    }
    const names = declaration.params.map((p) => p.name).join(', ');
    const otherNames = other.params.map((p) => p.name).join(', ');
    if (names !== otherNames) {
      problems.push(
        `${declaration.name}: arguments (${names}) in TypeScript, (${otherNames}) in Kotlin`,
      );
    } else {
      declaration.params.forEach((param, i) => {
        problems.push(
          ...differences(param.shape, other.params[i].shape, `${declaration.name}(${param.name})`),
        );
      });
    }
    problems.push(...differences(declaration.returns, other.returns, `${declaration.name} result`));
  }
  for (const declaration of kotlin) {
    if (!typescript.some((d) => d.name === declaration.name))
      problems.push(`${declaration.name}: only in Kotlin`);
  }
  return problems;
}
