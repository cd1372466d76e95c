import { describe, expect, it } from "vitest";
import {
  forbiddenImports,
  type ImportGraph,
  importCycles,
  readImportGraph,
  relativeImports,
} from "./import_graph";

describe("relativeImports", () => {
  it("finds static, type-only, re-exported, side-effect and dynamic imports, and skips packages", () => {
    const source = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      "import {",
      "  type C,",
      "  d,",
      '} from "./c";',
      'export { e } from "./e";',
      'export type * from "./f";',
      'import "./g.css";',
      'import { useState } from "react";',
      'const h = () => import("./pages/h").then((m) => m.H);',
    ].join("\n");
    expect(relativeImports(source)).toEqual(["./a", "../b", "./c", "./e", "./f", "./g.css", "./pages/h"]);
  });
});

describe("importCycles", () => {
  const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

  it.each<{ name: string; edges: Record<string, string[]>; cycles: string[][] }>([
    { name: "a chain", edges: { a: ["b"], b: ["c"], c: [] }, cycles: [] },
    { name: "a diamond", edges: { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, cycles: [] },
    { name: "a module importing itself", edges: { a: ["a"] }, cycles: [["a"]] },
    {
      name: "a long loop beside a short one",
      edges: { root: ["a", "x"], a: ["b"], b: ["c"], c: ["a"], x: ["y"], y: ["x"] },
      cycles: [
        ["a", "b", "c"],
        ["x", "y"],
      ],
    },
  ])("$name", ({ edges, cycles }) => {
    expect(importCycles(graph(edges)).sort()).toEqual(cycles);
  });
});

// The root view and the route table are the top of the app; screens sit under them. Everything else
// (machines, repositories, clients, navigation, shared views, helpers) is lower and names routes
// through LMRouter only, so it never pulls in a screen.
const ROOT = new Set(["main.tsx", "my_app.tsx"]);
const ROUTE_TABLE = "route_table.tsx";
const isScreen = (path: string) => path.startsWith("pages/") || path.startsWith("user_package/pages/");
// Tests and their harness stand in for the root view.
const isTestCode = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith("test_support/");

function mayImport(importer: string, target: string): boolean {
  if (isTestCode(importer) || ROOT.has(importer)) return true;
  if (target === ROUTE_TABLE) return false;
  if (isScreen(target)) return importer === ROUTE_TABLE || isScreen(importer);
  return true;
}

// The platform layer wraps the device and the browser and knows nothing of the app: start-up hands it
// what it needs. Its tests and test helpers may drive it with the app's own pieces.
const isPlatform = (path: string) => path.startsWith("platform/");
const platformMayImport = (importer: string, target: string) =>
  !isPlatform(importer) || isTestCode(importer) || importer.includes("/testing/") || isPlatform(target);

describe("the app's import graph", () => {
  const app = readImportGraph("src");

  it("is read in full, the route table's lazy screens included", () => {
    expect(app.get(ROUTE_TABLE)).toContain("pages/me/page_me.tsx");
    expect(app.get(ROUTE_TABLE)).toContain("user_package/pages/page_login.tsx");
  });

  it("has no cycle", () => {
    expect(importCycles(app)).toEqual([]);
  });

  it("lets only the root view import the route table, and only it, the table and screens import a screen", () => {
    expect(forbiddenImports(app, mayImport)).toEqual([]);
  });

  it("keeps the platform layer free of the app", () => {
    expect(forbiddenImports(app, platformMayImport)).toEqual([]);
  });

  it("catches a machine that imports a screen and a screen that imports the route table", () => {
    const faulty: ImportGraph = new Map([
      ["bloc/me/me_bloc.ts", ["pages/me/page_me.tsx"]],
      ["pages/me/page_me.tsx", [ROUTE_TABLE]],
      ["navigation/route_page.tsx", ["user_package/pages/page_login.tsx"]],
    ]);
    expect(forbiddenImports(faulty, mayImport)).toEqual([
      "bloc/me/me_bloc.ts -> pages/me/page_me.tsx",
      `pages/me/page_me.tsx -> ${ROUTE_TABLE}`,
      "navigation/route_page.tsx -> user_package/pages/page_login.tsx",
    ]);
  });
});
