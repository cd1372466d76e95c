/*
 * Pins down two functions of project_node.mjs: a range check with three possible answers, and a
 * reader of the project's Node version, which must come back as bare major.minor.patch digits.
 */
import { describe, expect, it } from "vitest";
import { projectNodeVersion, satisfies } from "./project_node.mjs";

describe("satisfies", () => {
  // The ranges npm's engine warnings quote for this project's dependencies, and their edges.
  it.each<[string, string, boolean | undefined]>([
    ["24.24.0", ">=22", true],
    ["24.24.0", ">=24.0.0", true],
    ["24.24.0", ">=24.25", false],
    ["24.24.0", "^22.12.0 || ^24.0.0 || >=26.0.0", true],
    ["24.24.0", "^22.22.2 || ^24.25.0 || >=26.0.0", false],
    ["v20.20.2", "^22.14.0 || >=24.0.0", false],
    ["22.14.0", "^22.14.0 || >=24.0.0", true],
    ["24.24.0", "24.24.0", true],
    ["24.24.0", "24", undefined],
    ["24.24.0", "~24.1.0", undefined],
    ["24.24.0", "~24.1.0 || >=22", true],
    ["24.24.0", "<26", undefined],
  ])("%s in %j: %s", (version, range, expected) => {
    // toBe keeps false and undefined apart: ranges such as ~24.1.0 or a bare 24 must give
    // undefined, not false. One matching alternative is enough, so "~24.1.0 || >=22" is true.
    expect(satisfies(version, range)).toBe(expected);
  });
});

it("reads the project's Node version from its dependency", () => {
  expect(projectNodeVersion()).toMatch(/^\d+\.\d+\.\d+$/);
});
