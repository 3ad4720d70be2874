/**
 * A build plugin that lets each Ionic React component ship in the chunk that uses it.
 *
 * `@ionic/react` is published as one module, and a bundler never splits a module across chunks:
 * every component any lazy screen imports from it is defined in the chunk that holds the module,
 * which is the start chunk, and brings its web component (a text area, a select, a range, a toast,
 * a modal…) and their helpers with it. This plugin serves each exported component or hook whose
 * definition stands alone as a module of its own (the same statement, importing the same bindings,
 * the package's internals imported from the package itself so there is still one copy of them),
 * and points the app's imports at those modules. The definitions left in the package are then
 * unused and dropped by tree-shaking.
 *
 * Only the production build uses it; the dev server and the unit tests load the package as it is.
 */
import { readFileSync } from 'node:fs';
import { parseSync, Visitor, type ESTree, type Plugin } from 'vite';

const PACKAGE = '@ionic/react';
const PART = '\0ionic-react-part:';
/** The package's own bindings that a part imports back, under this prefix. */
const INTERNAL = '__ionicPart_';

interface ImportedBinding {
  source: string;
  /** `default`, `*` or the exported name. */
  imported: string;
}

interface PackageIndex {
  id: string;
  /** Exported name → the part module's code. */
  parts: Map<string, string>;
  /** Code appended to the package so that parts can import its internals. */
  internalExports: string;
}

function identifiersIn(node: ESTree.Node): ESTree.IdentifierReference[] {
  const found: ESTree.IdentifierReference[] = [];
  const collect = (identifier: ESTree.Node) => found.push(identifier as ESTree.IdentifierReference);
  new Visitor({ Identifier: collect }).visit({ type: 'Program', body: [node], sourceType: 'module', hashbang: null, start: 0, end: 0 } as never);
  return found;
}

/** Reads the package's module and works out which exports can stand alone, and what each needs. */
export function indexPackage(id: string): PackageIndex {
  const code = readFileSync(id, 'utf8');
  const { program, errors } = parseSync(id, code);
  if (errors.length) throw new Error(`ionicReactParts: could not parse ${id}: ${errors[0].message}`);

  const imports = new Map<string, ImportedBinding>();
  const declarations = new Map<string, ESTree.Statement>();
  const exported = new Map<string, string>();
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of statement.specifiers) {
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : specifier.imported.type === 'Identifier'
                ? specifier.imported.name
                : String(specifier.imported.value);
        imports.set(specifier.local.name, { source: statement.source.value, imported });
      }
    } else if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations) if (declarator.id.type === 'Identifier') declarations.set(declarator.id.name, statement);
    } else if ((statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && statement.id) {
      declarations.set(statement.id.name, statement);
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
      for (const specifier of statement.specifiers) {
        const local = specifier.local.type === 'Identifier' ? specifier.local.name : String(specifier.local.value);
        const name = specifier.exported.type === 'Identifier' ? specifier.exported.name : String(specifier.exported.value);
        exported.set(name, local);
      }
    }
  }

  const uses = new Map<string, number>();
  const exportLists = program.body.filter((statement) => statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration);
  // An import's `imported` name is the other module's, not a use of a binding here.
  for (const statement of program.body.filter((statement) => !exportLists.includes(statement) && statement.type !== 'ImportDeclaration'))
    for (const identifier of identifiersIn(statement)) uses.set(identifier.name, (uses.get(identifier.name) ?? 0) + 1);

  const parts = new Map<string, string>();
  const internals = new Set<string>();
  for (const [name, local] of exported) {
    // Components and hooks only: a context or other state split off would exist twice.
    if (!/^(Ion|useIon)[A-Z]/.test(name) || name.endsWith('Context')) continue;
    const statement = declarations.get(local);
    // Stands alone: one binding per statement, and named nowhere else than in its declaration and the export list.
    if (!statement || (statement.type === 'VariableDeclaration' && statement.declarations.length !== 1)) continue;
    if (statement.type === 'ClassDeclaration') continue;
    const inside = identifiersIn(statement);
    if (inside.filter((identifier) => identifier.name === local).length !== uses.get(local)) continue;
    const needed = new Set(inside.map((identifier) => identifier.name).filter((used) => used !== local && (imports.has(used) || declarations.has(used))));
    const lines: string[] = [];
    for (const used of needed) {
      const binding = imports.get(used);
      if (binding) {
        const source = JSON.stringify(binding.source);
        if (binding.imported === 'default') lines.push(`import ${used} from ${source};`);
        else if (binding.imported === '*') lines.push(`import * as ${used} from ${source};`);
        else lines.push(`import { ${binding.imported} as ${used} } from ${source};`);
      } else {
        internals.add(used);
        lines.push(`import { ${INTERNAL}${used} as ${used} } from ${JSON.stringify(id)};`);
      }
    }
    lines.push(code.slice(statement.start, statement.end), `export { ${local} as ${name} };`);
    parts.set(name, lines.join('\n'));
  }
  const internalExports = internals.size ? `\nexport { ${[...internals].map((used) => `${used} as ${INTERNAL}${used}`).join(', ')} };\n` : '';
  return { id, parts, internalExports };
}

/** The app's `import { … } from '@ionic/react'` statements, with each standalone export taken from its part. */
function pointImportsAtParts(code: string, id: string, parts: Map<string, string>): string | undefined {
  const { program } = parseSync(id, code);
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== PACKAGE || statement.importKind === 'type') continue;
    let whole: string | undefined;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of statement.specifiers) {
      const text = code.slice(specifier.start, specifier.end);
      if (specifier.type !== 'ImportSpecifier') {
        whole = text;
        continue;
      }
      const imported = specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value);
      if (specifier.importKind !== 'type' && parts.has(imported)) moved.push(`import { ${imported} as ${specifier.local.name} } from ${JSON.stringify(PART + imported)};`);
      else kept.push(text);
    }
    if (!moved.length) continue;
    const clauses = [...(whole ? [whole] : []), ...(kept.length ? [`{ ${kept.join(', ')} }`] : [])];
    const rest = clauses.length ? `import ${clauses.join(', ')} from '${PACKAGE}';` : '';
    edits.push({ start: statement.start, end: statement.end, text: rest + moved.join('') });
  }
  if (!edits.length) return undefined;
  let out = code;
  for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

export function ionicReactParts(): Plugin {
  let index: PackageIndex | undefined;
  return {
    name: 'ionic-react-parts',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve(PACKAGE, undefined, { skipSelf: true });
      if (!resolved) throw new Error(`ionicReactParts: ${PACKAGE} not found`);
      index = indexPackage(resolved.id);
      if (!index.parts.size) throw new Error(`ionicReactParts: no standalone export found in ${PACKAGE}; has the package's layout changed?`);
    },
    async resolveId(source, importer) {
      if (source.startsWith(PART)) return { id: source, moduleSideEffects: false };
      if (index && importer?.startsWith(PART)) {
        if (source === index.id) return { id: index.id };
        return this.resolve(source, index.id, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!index || !id.startsWith(PART)) return null;
      const part = index.parts.get(id.slice(PART.length));
      if (part === undefined) throw new Error(`ionicReactParts: unknown part ${id.slice(PART.length)}`);
      return { code: part, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!index) return null;
      if (id === index.id) return { code: code + index.internalExports, map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes(PACKAGE)) return null;
      const out = pointImportsAtParts(code, id, index.parts);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
