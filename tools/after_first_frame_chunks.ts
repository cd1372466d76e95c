import { basename } from "node:path";
import type { Plugin, Rollup } from "vite";

/** Paths with "/" whatever the platform, to match against the project-relative ones given. */
const slashed = (id: string) => id.replaceAll("\\", "/");

/** The chunk of a module given: named after its file. */
const chunkName = (module: string) => `${basename(module).replace(/\.tsx?$/, "")}_chunk`;

/**
 * Puts each of `modules` (paths from the project root), with every module it imports that the start
 * bundle and the modules before it lack, into a chunk of its own, run only when first imported, and
 * fetches those chunks with the page, their stylesheets too, so that importing them waits for no fetch:
 * an import waits for its styles. Each runs in a task of its own, so that work the one before started
 * (a guest login) goes on in between. Everything the entry imports stays in the start bundle, whole.
 */
export function afterFirstFrameChunks(modules: readonly string[]): Plugin {
  const start = new Set<string>();
  const later = modules.map(() => new Set<string>());
  return {
    name: "lumora-after-first-frame-chunks",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                ...modules.map((module, i) => ({
                  name: chunkName(module),
                  test: (id: string) => later[i].has(id),
                  includeDependenciesRecursively: false,
                })),
                // Without it, what the entry shares with the later chunks is split into chunks of its own.
                { name: "index", test: (id: string) => start.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const reach = (from: readonly string[], skip: ReadonlySet<string>, into: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id) || skip.has(id)) return;
          into.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const id of from) visit(id);
      };
      const ids = [...this.getModuleIds()];
      start.clear();
      for (const set of later) set.clear();
      reach(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        new Set(),
        start,
      );
      const taken = new Set(start);
      modules.forEach((module, i) => {
        const id = ids.find((candidate) => slashed(candidate).endsWith(`/${module}`));
        if (!id)
          throw new Error(`${module} is not part of the build: it cannot be loaded after the first frame`);
        reach([id], taken, later[i]);
        for (const found of later[i]) taken.add(found);
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunks = modules.map((module) => {
          const chunk = Object.values(bundle ?? {}).find(
            (file): file is Rollup.OutputChunk => file.type === "chunk" && file.name === chunkName(module),
          );
          if (!chunk) throw new Error(`the build made no chunk for ${module}`);
          return chunk;
        });
        const link = (rel: string, fileName: string) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `/${fileName}` },
          injectTo: "head" as const,
        });
        return [
          ...chunks.flatMap((chunk) =>
            [...(chunk.viteMetadata?.importedCss ?? [])].map((f) => link("stylesheet", f)),
          ),
          ...chunks.map((chunk) => link("modulepreload", chunk.fileName)),
        ];
      },
    },
  };
}
