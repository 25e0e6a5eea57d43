// The route table built from route file keys, and the resolution of a path to the chain of navigators
// (one per layout) that shows it.

export interface LayoutNode {
  /** Folder relative to the route root, "" for the root. */
  dir: string;
  segments: string[];
  /** Route file key of the `_layout`; null for the implicit root layout. */
  key: string | null;
  parent: LayoutNode | null;
  /** Name of this layout in its parent navigator. */
  name: string;
}

export interface LeafRoute {
  key: string;
  /** Full route segments without a trailing "index". */
  segments: string[];
  layout: LayoutNode;
  name: string;
}

/** One navigator level of a resolved target. */
export interface ChainLevel {
  layout: LayoutNode;
  name: string;
  params: Record<string, string>;
  /** Set when the child is a nested layout. */
  childLayout?: LayoutNode;
  routeKey: string | null;
  segments: string[];
  /** The nested navigator was opened at its folder and its default child may still change. */
  pendingDefault?: boolean;
}

export type Chain = ChainLevel[];

export interface RouteTable {
  root: LayoutNode;
  layouts: Map<string, LayoutNode>;
  leaves: LeafRoute[];
  /** Children of a layout that have a file (screens and nested layouts), in file order. */
  childNames(layout: LayoutNode): string[];
}

const ROUTE_FILE = /\.(tsx|ts|jsx|js)$/;
const IGNORED = /\.(test|spec)\.[jt]sx?$|\.d\.ts$/;

/** '/app/(auth)/login.tsx' -> '(auth)/login'; null for files that are not routes. */
export function routePathOfKey(key: string): string | null {
  if (!ROUTE_FILE.test(key) || IGNORED.test(key)) return null;
  const withoutRoot = key.replace(/^(?:.*?\/)?app\//, '').replace(/^\.?\//, '');
  return withoutRoot.replace(ROUTE_FILE, '');
}

export function isDynamic(segment: string): boolean {
  return segment.length > 2 && segment.startsWith('[') && segment.endsWith(']');
}

export function paramName(segment: string): string {
  return segment.slice(1, -1);
}

/** Route segments with each "[name]" replaced by its param; one without a value stays as it is. */
export function fillSegments(segments: string[], params: Record<string, string>): string[] {
  return segments.map((s) => (isDynamic(s) ? (params[paramName(s)] ?? s) : s));
}

function relativeName(from: string[], to: string[]): string {
  return to.slice(from.length).join('/');
}

/** Declared screen names may keep a trailing "/index"; they name the same child. */
export function normalizeChildName(name: string): string {
  const trimmed = name.replace(/^\/+|\/+$/g, '');
  if (trimmed === 'index') return trimmed;
  return trimmed.replace(/\/index$/, '');
}

export function createRouteTable(routeKeys: string[]): RouteTable {
  const files = routeKeys
    .map((key) => ({ key, path: routePathOfKey(key) }))
    .filter((f): f is { key: string; path: string } => f.path !== null)
    .map((f) => ({ key: f.key, parts: f.path.split('/').filter(Boolean) }))
    .sort((a, b) => a.parts.join('/').localeCompare(b.parts.join('/')));

  const layouts = new Map<string, LayoutNode>();
  const rootFile = files.find((f) => f.parts.length === 1 && f.parts[0] === '_layout');
  const root: LayoutNode = { dir: '', segments: [], key: rootFile?.key ?? null, parent: null, name: '' };
  layouts.set('', root);

  const layoutFiles = files
    .filter((f) => f.parts[f.parts.length - 1] === '_layout' && f.parts.length > 1)
    .sort((a, b) => a.parts.length - b.parts.length);
  const nearestLayout = (folder: string[]): LayoutNode => {
    for (let n = folder.length; n > 0; n--) {
      const found = layouts.get(folder.slice(0, n).join('/'));
      if (found) return found;
    }
    return root;
  };
  for (const f of layoutFiles) {
    const segments = f.parts.slice(0, -1);
    const parent = nearestLayout(segments.slice(0, -1));
    const dir = segments.join('/');
    layouts.set(dir, { dir, segments, key: f.key, parent, name: relativeName(parent.segments, segments) });
  }

  const leaves: LeafRoute[] = [];
  for (const f of files) {
    const last = f.parts[f.parts.length - 1];
    if (last === '_layout') continue;
    const folder = f.parts.slice(0, -1);
    const layout = nearestLayout(folder);
    const segments = last === 'index' ? folder : f.parts;
    const name =
      segments.length === layout.segments.length ? 'index' : relativeName(layout.segments, segments);
    leaves.push({ key: f.key, segments, layout, name });
  }

  const childNames = (layout: LayoutNode): string[] => {
    const names: string[] = [];
    for (const l of leaves) if (l.layout === layout && !names.includes(l.name)) names.push(l.name);
    for (const l of layouts.values()) if (l.parent === layout && !names.includes(l.name)) names.push(l.name);
    return names;
  };

  return { root, layouts, leaves, childNames };
}

/** Matches route segments to a path; captures dynamic values. */
function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (isDynamic(p)) params[paramName(p)] = path[i]!;
    else if (p !== path[i]) return null;
  }
  return params;
}

function matchPrefix(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length > path.length) return null;
  return matchSegments(pattern, path.slice(0, pattern.length));
}

/** Positive when `a` is more specific: the first static segment where the other is dynamic wins. */
function compareSpecificity(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const da = isDynamic(a[i]!);
    const db = isDynamic(b[i]!);
    if (da !== db) return da ? -1 : 1;
  }
  return 0;
}

function layoutsFromRoot(layout: LayoutNode): LayoutNode[] {
  const list: LayoutNode[] = [];
  for (let l: LayoutNode | null = layout; l; l = l.parent) list.unshift(l);
  return list;
}

function layoutParams(layout: LayoutNode, all: Record<string, string>): Record<string, string> {
  const own: Record<string, string> = {};
  for (const s of layout.segments) {
    if (isDynamic(s)) {
      const value = all[paramName(s)];
      if (value !== undefined) own[paramName(s)] = value;
    }
  }
  return own;
}

export interface ResolveOptions {
  /** Registered initial route of a tabs layout; undefined when the layout has not rendered yet. */
  initialRouteOf(layout: LayoutNode): string | undefined | null;
}

/** The child `name` of `layout` as the last level(s) of a chain. */
function childLevels(
  table: RouteTable,
  layout: LayoutNode,
  name: string,
  params: Record<string, string>,
  options: ResolveOptions,
): Chain {
  const nested = [...table.layouts.values()].find((l) => l.parent === layout && l.name === name);
  if (nested) {
    return [
      {
        layout,
        name,
        params: layoutParams(nested, params),
        childLayout: nested,
        routeKey: null,
        segments: nested.segments,
      },
      ...defaultChild(table, nested, params, options),
    ];
  }
  const leaf = table.leaves.find((l) => l.layout === layout && l.name === name);
  const segments = leaf
    ? leaf.segments
    : [...fillSegments(layout.segments, params), ...(name === 'index' ? [] : name.split('/'))];
  return [{ layout, name, params, routeKey: leaf?.key ?? null, segments }];
}

/** The child opened when a layout's own folder is the target. */
function defaultChild(
  table: RouteTable,
  layout: LayoutNode,
  params: Record<string, string>,
  options: ResolveOptions,
): Chain {
  const initial = options.initialRouteOf(layout);
  const name = initial ? normalizeChildName(initial) : 'index';
  const chain = childLevels(table, layout, name, params, options);
  if (initial === undefined) chain[0] = { ...chain[0]!, pendingDefault: true };
  return chain;
}

/**
 * Resolves decoded path segments plus href params to the chain of navigator levels, root first.
 * A path with no route file ends in a level with `routeKey` null under the deepest layout it lies in.
 */
export function resolvePath(
  table: RouteTable,
  path: string[],
  search: Record<string, string>,
  options: ResolveOptions,
): Chain {
  let best: { leaf: LeafRoute; captured: Record<string, string> } | null = null;
  for (const leaf of table.leaves) {
    const captured = matchSegments(leaf.segments, path);
    if (captured && (!best || compareSpecificity(leaf.segments, best.leaf.segments) > 0)) {
      best = { leaf, captured };
    }
  }

  let target: LayoutNode;
  let captured: Record<string, string>;
  let rest: string[] | null = null;
  if (best) {
    target = best.leaf.layout;
    captured = best.captured;
    // a layout's own index: its tabs may name another default child
    if (best.leaf.name === 'index') rest = [];
  } else {
    let deepest: { layout: LayoutNode; captured: Record<string, string> } | null = null;
    for (const layout of table.layouts.values()) {
      const found = matchPrefix(layout.segments, path);
      if (found && (!deepest || layout.segments.length > deepest.layout.segments.length)) {
        deepest = { layout, captured: found };
      }
    }
    target = deepest?.layout ?? table.root;
    captured = deepest?.captured ?? {};
    rest = path.slice(target.segments.length);
  }

  const all = { ...search, ...captured };
  const parents = layoutsFromRoot(target);
  const chain: Chain = [];
  for (let i = 0; i < parents.length - 1; i++) {
    const child = parents[i + 1]!;
    chain.push({
      layout: parents[i]!,
      name: child.name,
      params: layoutParams(child, all),
      childLayout: child,
      routeKey: null,
      segments: child.segments,
    });
  }
  if (best && rest === null) {
    const { leaf } = best;
    chain.push({ layout: target, name: leaf.name, params: all, routeKey: leaf.key, segments: leaf.segments });
  } else if (rest && rest.length > 0) {
    chain.push(...childLevels(table, target, rest.join('/'), all, options));
  } else {
    chain.push(...defaultChild(table, target, all, options));
  }
  return chain;
}

/** The chain that opens child `name` of `layout` directly (a tab press). */
export function resolveChild(
  table: RouteTable,
  layout: LayoutNode,
  name: string,
  params: Record<string, string>,
  options: ResolveOptions,
): Chain {
  return childLevels(table, layout, normalizeChildName(name), params, options);
}
