// The app's import graph as its sources state it: static imports, re-exports, type-only imports and
// dynamic import() all count, since a cycle through any of them still ties the modules together.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Module paths (relative to the scanned root, "/" separated) to the modules each one imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const STATIC = /^\s*(?:import|export)\b[^;]*?\bfrom\s*["']([^"']+)["']/gm;
const SIDE_EFFECT = /^\s*import\s*["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;
const SOURCE = /\.tsx?$/;
const RESOLVED_AS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The relative specifiers a source imports, in the order they appear; packages are left out. */
export function relativeImports(source: string): string[] {
  const found: [number, string][] = [];
  for (const pattern of [STATIC, SIDE_EFFECT, DYNAMIC]) {
    for (const match of source.matchAll(pattern)) found.push([match.index, match[1]]);
  }
  return found
    .sort(([a], [b]) => a - b)
    .map(([, specifier]) => specifier)
    .filter((specifier) => specifier.startsWith("."));
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/** Reads every .ts/.tsx file under root; throws on a relative import that names no file. */
export function readImportGraph(root: string): ImportGraph {
  const base = resolve(root);
  const key = (path: string) => relative(base, path).split("\\").join("/");
  const graph = new Map<string, string[]>();
  for (const file of sourcesUnder(base)) {
    const targets = relativeImports(readFileSync(file, "utf8")).map((specifier) => {
      const stem = resolve(dirname(file), specifier);
      const target = RESOLVED_AS.map((suffix) => stem + suffix).find(
        (path) => existsSync(path) && statSync(path).isFile(),
      );
      if (!target) throw new Error(`${key(file)} imports ${specifier}, which names no file`);
      return key(target);
    });
    graph.set(key(file), targets);
  }
  return graph;
}

/** Each group of modules that import one another round in a circle (Tarjan's strongly connected components). */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node) as number);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) cycles.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

/** Who may import whom: an importer that `mayImport` refuses for a target is reported with that target. */
export function forbiddenImports(
  graph: ImportGraph,
  mayImport: (importer: string, target: string) => boolean,
): string[] {
  return [...graph].flatMap(([importer, targets]) =>
    targets.filter((target) => !mayImport(importer, target)).map((target) => `${importer} -> ${target}`),
  );
}
