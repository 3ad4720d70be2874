/**
 * The development CMS's GraphQL schema, read off our content: every element type the documents hold
 * becomes an object type with the fields its elements carry, under the element interfaces a CMS
 * gives entries, global sets, blocks, categories and assets. A query asking for a field no content
 * has is refused, as the real CMS refuses a field it does not know.
 */
import type { Json } from './cmsContent';

const INTERFACE_FIELDS: Record<string, Record<string, string>> = {
  ElementInterface: { siteId: 'Int', uid: 'String' },
  EntryInterface: { siteId: 'Int', uid: 'String', sectionHandle: 'String', typeHandle: 'String', title: 'String', slug: 'String', status: 'String' },
  GlobalSetInterface: { siteId: 'Int', uid: 'String', handle: 'String' },
  MatrixBlockInterface: { siteId: 'Int', uid: 'String', status: 'String', typeHandle: 'String' },
  NeoBlockInterface: { siteId: 'Int', uid: 'String', status: 'String', typeHandle: 'String' },
  CategoryInterface: { siteId: 'Int', uid: 'String', title: 'String' },
  AssetInterface: { url: 'String', width: 'Int', height: 'Int', title: 'String' },
};

/** The interface of an element type, from the CMS's naming of types. */
export function interfaceOf(type: string): string | undefined {
  if (type.endsWith('_Entry')) return 'EntryInterface';
  if (type.endsWith('_GlobalSet')) return 'GlobalSetInterface';
  if (type.endsWith('_Category')) return 'CategoryInterface';
  if (type.endsWith('_Asset')) return 'AssetInterface';
  // the information pages' flexible content is a nested (Neo) field; every other block field a matrix
  if (type.startsWith('flexibleContent_') && type.endsWith('_BlockType')) return 'NeoBlockInterface';
  if (type.endsWith('_BlockType')) return 'MatrixBlockInterface';
  return undefined;
}

type Seen = Map<string, Map<string, Set<string>>>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function scalarKind(value: unknown): string | undefined {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'Boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'Int' : 'Float';
  return undefined;
}

function collect(element: Json, seen: Seen): void {
  const type = element.__typename as string;
  const fields = seen.get(type) ?? new Map<string, Set<string>>();
  seen.set(type, fields);
  for (const [name, value] of Object.entries(element)) {
    if (name === '__typename' || value === null || value === undefined) continue;
    const kinds = fields.get(name) ?? new Set<string>();
    fields.set(name, kinds);
    if (Array.isArray(value)) {
      kinds.add('list');
      for (const item of value) {
        if (isRecord(item) && typeof item.__typename === 'string') {
          kinds.add(`of:${item.__typename}`);
          collect(item, seen);
        } else if (scalarKind(item)) kinds.add(`of:${scalarKind(item)}`);
      }
    } else if (isRecord(value)) {
      throw new Error(`${type}.${name} holds a record; every relation is a list`);
    } else kinds.add(scalarKind(value)!);
  }
}

function fieldType(type: string, field: string, kinds: Set<string>): string {
  if (kinds.has('list')) {
    const elements = [...kinds].filter((kind) => kind.startsWith('of:')).map((kind) => kind.slice(3));
    if (elements.length === 0) return '[String]';
    const families = new Set(elements.map((element) => interfaceOf(element) ?? element));
    if (families.size !== 1) throw new Error(`${type}.${field} mixes ${[...families].join(', ')}`);
    return `[${[...families][0]}]`;
  }
  if (kinds.size === 1) return [...kinds][0]!;
  if ([...kinds].every((kind) => kind === 'Int' || kind === 'Float')) return 'Float';
  throw new Error(`${type}.${field} holds ${[...kinds].join(' and ')}`);
}

export const QUERY_FIELDS = `
  globalSets(siteId: [QueryArgument], handle: [String]): [GlobalSetInterface]
  entries(siteId: [QueryArgument], section: [String], status: [String]): [EntryInterface]
  entry(siteId: [QueryArgument], section: [String], status: [String]): EntryInterface
  categories(siteId: [QueryArgument], group: [String]): [CategoryInterface]`;

/** The schema's type definitions for every element found in the documents. */
export function schemaTypeDefs(documents: Json[]): string {
  const seen: Seen = new Map();
  for (const document of documents) {
    for (const value of Object.values(document)) {
      for (const element of Array.isArray(value) ? value : [value]) if (isRecord(element) && typeof element.__typename === 'string') collect(element, seen);
    }
  }
  const lines = ['scalar QueryArgument', `type Query {${QUERY_FIELDS}\n}`];
  for (const [name, fields] of Object.entries(INTERFACE_FIELDS)) {
    const implemented = name === 'ElementInterface' || name === 'AssetInterface' ? '' : ' implements ElementInterface';
    lines.push(`interface ${name}${implemented} {\n${Object.entries(fields).map(([field, type]) => `  ${field}: ${type}`).join('\n')}\n}`);
  }
  for (const [type, fields] of [...seen].sort(([a], [b]) => a.localeCompare(b))) {
    const family = interfaceOf(type);
    const own = family ? { ...INTERFACE_FIELDS[family] } : {};
    for (const [field, kinds] of fields) {
      // assets answer with their address, not the path the CDN tree keeps
      if (family === 'AssetInterface' && field === 'path') continue;
      const inferred = fieldType(type, field, kinds);
      if (own[field] && own[field] !== inferred) throw new Error(`${type}.${field} holds ${inferred}, the interface says ${own[field]}`);
      own[field] = inferred;
    }
    const implemented = family ? (family === 'AssetInterface' ? ` implements ${family}` : ` implements ${family} & ElementInterface`) : '';
    lines.push(`type ${type}${implemented} {\n${Object.entries(own).map(([field, fieldTypeText]) => `  ${field}: ${fieldTypeText}`).join('\n')}\n}`);
  }
  return lines.join('\n\n');
}

export const INTERFACE_NAMES = Object.keys(INTERFACE_FIELDS);
