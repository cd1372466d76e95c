import type { Plugin, Rollup } from "vite";

type Chunks = ReadonlyMap<string, Rollup.OutputChunk>;

/** `from` and every chunk it imports, leaving out those in `skip`. */
function withImports(chunks: Chunks, from: readonly string[], skip: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName) || skip.has(fileName)) return;
    found.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  for (const fileName of from) visit(fileName);
  return found;
}

/**
 * Fetches the chunks of `modules` (paths from the project root) with the page, with whatever they import that
 * the start bundle lacks, so that importing them later waits for no fetch: they are fetched, not run. Their
 * stylesheets are linked with the page too, since an import waits for its own.
 */
export function preloadWithPage(modules: readonly string[]): Plugin {
  return {
    name: "lumora-preload-with-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunks: Chunks = new Map(
          Object.values(bundle ?? {})
            .filter((file): file is Rollup.OutputChunk => file.type === "chunk")
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const roots = modules.map((module) => {
          const holds = (chunk: Rollup.OutputChunk) =>
            chunk.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(`/${module}`));
          const chunk = [...chunks.values()].find((c) => !c.isEntry && holds(c));
          if (!chunk)
            throw new Error(`${module} is in no chunk of its own: it cannot be preloaded with the page`);
          return chunk.fileName;
        });
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
        const scripts = withImports(chunks, roots, withImports(chunks, entries, new Set()));
        const styles = new Set(
          [...scripts].flatMap((fileName) => [...(chunks.get(fileName)?.viteMetadata?.importedCss ?? [])]),
        );
        const link = (rel: string, fileName: string) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `/${fileName}` },
          injectTo: "head" as const,
        });
        return [
          ...[...styles].map((f) => link("stylesheet", f)),
          ...[...scripts].map((f) => link("modulepreload", f)),
        ];
      },
    },
  };
}
