import { parseTree, type Node, type ParseError } from 'jsonc-parser';
import { textForm } from '@/platform/text_form';

/**
 * A JSON object read with its members in the order of the text. A plain
 * object cannot keep that order: keys that look like numbers ("0", "12")
 * always come first.
 */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, OrderedJson])[]) {}

  get(key: string): OrderedJson | undefined {
    return this.entries.find(([name]) => name === key)?.[1];
  }

  /** Written as {key: value, other: 2}, member by member in their order. */
  toString(): string {
    return `{${this.entries.map(([key, value]) => `${key}: ${textForm(value)}`).join(', ')}}`;
  }
}

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;

function fromNode(node: Node): OrderedJson {
  switch (node.type) {
    case 'object':
      return new OrderedObject(
        (node.children ?? []).map((property) => {
          const [key, value] = property.children ?? [];
          return [String(key?.value), value ? fromNode(value) : null] as const;
        }),
      );
    case 'array':
      return (node.children ?? []).map(fromNode);
    default:
      return (node.value ?? null) as OrderedJson;
  }
}

/** Reads a JSON text keeping every object's member order; undefined when it is not JSON. */
export function parseOrdered(text: string): OrderedJson | undefined {
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { allowTrailingComma: false, disallowComments: true });
  if (!tree || errors.length > 0) return undefined;
  return fromNode(tree);
}
