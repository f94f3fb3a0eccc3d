// A JSON document as written: numbers keep their text, objects may repeat keys, strings may carry
// the exact escapes they were written with. The fuzzer mutates these trees and writes them out.

export type JsonNode =
  | { readonly t: 'obj'; readonly entries: readonly (readonly [string, JsonNode])[]; orig?: true }
  | { readonly t: 'arr'; readonly items: readonly JsonNode[]; orig?: true }
  | { readonly t: 'str'; readonly v: string; readonly raw?: string; orig?: true }
  | { readonly t: 'num'; readonly raw: string; orig?: true }
  | { readonly t: 'bool'; readonly v: boolean; orig?: true }
  | { readonly t: 'null'; orig?: true };

/** The tree of a plain value; every node is marked as part of the original fixture. */
export function fromValue(value: unknown): JsonNode {
  return build(value);

  function build(v: unknown): JsonNode {
    if (v === null) return { t: 'null', orig: true };
    if (typeof v === 'string') return { t: 'str', v, orig: true };
    if (typeof v === 'boolean') return { t: 'bool', v, orig: true };
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new Error(`fixture holds ${v}`);
      return { t: 'num', raw: String(v), orig: true };
    }
    if (Array.isArray(v)) return { t: 'arr', items: v.map(build), orig: true };
    if (typeof v === 'object') {
      return {
        t: 'obj',
        entries: Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, build(x)]),
        orig: true,
      };
    }
    throw new Error(`fixture holds a ${typeof v}`);
  }
}

/** JSON text of a tree; `space` (when given) picks the blank written between tokens. */
export function serialize(node: JsonNode, space: () => string = () => ''): string {
  const out: string[] = [];
  // Iterative, so that trees nested thousands deep do not overflow the stack here.
  const stack: (JsonNode | string)[] = [node];
  while (stack.length > 0) {
    const item = stack.pop()!;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    switch (item.t) {
      case 'null':
        out.push('null');
        break;
      case 'bool':
        out.push(String(item.v));
        break;
      case 'num':
        out.push(item.raw);
        break;
      case 'str':
        out.push(item.raw ?? JSON.stringify(item.v));
        break;
      case 'arr': {
        const parts: (JsonNode | string)[] = ['[' + space()];
        item.items.forEach((child, i) => {
          if (i > 0) parts.push(',' + space());
          parts.push(child);
        });
        parts.push(space() + ']');
        for (let i = parts.length - 1; i >= 0; i -= 1) stack.push(parts[i]);
        break;
      }
      case 'obj': {
        const parts: (JsonNode | string)[] = ['{' + space()];
        item.entries.forEach(([key, child], i) => {
          if (i > 0) parts.push(',' + space());
          parts.push(JSON.stringify(key) + space() + ':' + space());
          parts.push(child);
        });
        parts.push(space() + '}');
        for (let i = parts.length - 1; i >= 0; i -= 1) stack.push(parts[i]);
        break;
      }
    }
  }
  return out.join('');
}

/** Nesting depth of a tree (a scalar is 0). */
export function depth(node: JsonNode): number {
  let deepest = 0;
  const stack: [JsonNode, number][] = [[node, 0]];
  while (stack.length > 0) {
    const [n, d] = stack.pop()!;
    deepest = Math.max(deepest, d);
    if (n.t === 'arr') for (const child of n.items) stack.push([child, d + 1]);
    if (n.t === 'obj') for (const [, child] of n.entries) stack.push([child, d + 1]);
  }
  return deepest;
}

/** Every node down to `maxDepth` levels, with the path of keys and indexes that leads to it. */
export function walk(
  node: JsonNode,
  maxDepth = 24,
): { node: JsonNode; path: (string | number)[] }[] {
  const found: { node: JsonNode; path: (string | number)[] }[] = [];
  const stack: { node: JsonNode; path: (string | number)[]; level: number }[] = [
    { node, path: [], level: 0 },
  ];
  while (stack.length > 0) {
    const entry = stack.pop()!;
    found.push(entry);
    if (entry.level >= maxDepth) continue;
    const level = entry.level + 1;
    const n = entry.node;
    if (n.t === 'arr') {
      n.items.forEach((c, i) => stack.push({ node: c, path: [...entry.path, i], level }));
    }
    if (n.t === 'obj') {
      n.entries.forEach(([k, c], i) => stack.push({ node: c, path: [...entry.path, i, k], level }));
    }
  }
  return found;
}

/**
 * A copy of `root` with the node at `path` (as `walk` gives it: an object member is its entry
 * index followed by its key) replaced by what `change` returns for it.
 */
export function replaceAt(
  root: JsonNode,
  path: readonly (string | number)[],
  change: (node: JsonNode) => JsonNode,
): JsonNode {
  if (path.length === 0) return change(root);
  if (root.t === 'arr') {
    const [index, ...rest] = path as [number, ...(string | number)[]];
    return {
      ...root,
      items: root.items.map((c, i) => (i === index ? replaceAt(c, rest, change) : c)),
    };
  }
  if (root.t === 'obj') {
    const [index, , ...rest] = path as [number, string, ...(string | number)[]];
    return {
      ...root,
      entries: root.entries.map(([k, c], i) =>
        i === index ? ([k, replaceAt(c, rest, change)] as const) : ([k, c] as const),
      ),
    };
  }
  throw new Error('path leads through a scalar');
}
