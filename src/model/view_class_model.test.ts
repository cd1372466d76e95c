/*
 * Checks the two filter-class models against options built as protobuf messages, with no rendering
 * or service involved. Behaviour the models share runs once per model through a factory, and two
 * small readers hide their differing field names. Later groups cover what belongs to one model
 * alone: finding the chosen index, and the starting and live-time states. Each test builds its own
 * model, so no choice carries over from one test to the next.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Option_ItemSchema, OptionSchema } from "../grpc/talvis/appointment/talvis-appointment_pb";
import { ViewClassModel } from "./view_class_model";
import { ViewSubScribeModel } from "./view_sub_scribe_model";

/**
 * The default name comes from the id, so two separate calls with one id give distinct objects that
 * are equal by value. Passing a name breaks that equality while keeping the id.
 */
const item = (id: string, name = `n${id}`) => create(Option_ItemSchema, { id, name });

type FilterModel = ViewClassModel | ViewSubScribeModel;
const collapsed = (m: FilterModel) => (m instanceof ViewClassModel ? m.defCount : m.defcount);
const chosen = (m: FilterModel) => (m instanceof ViewClassModel ? m.selectedItems : m.selectList);

/** Both filter models read an option and take choices the same way; only their field names differ. */
const kinds: { kind: string; make: () => FilterModel }[] = [
  { kind: "ViewClassModel", make: () => new ViewClassModel() },
  { kind: "ViewSubScribeModel", make: () => new ViewSubScribeModel() },
];

describe.each(kinds)("$kind", ({ make }) => {
  // The collapsed count is the smaller of the two numbers: 6 against 4 gives 4, 3 against 10 gives
  // 3, and equal numbers stay as they are.
  it.each([
    { defCount: 6, count: 4, shown: 4 },
    { defCount: 3, count: 10, shown: 3 },
    { defCount: 5, count: 5, shown: 5 },
  ])(
    "setModelInfo with defCount $defCount and count $count shows $shown collapsed",
    ({ defCount, count, shown }) => {
      const model = make();
      model.setModelInfo(create(OptionSchema, { defCount, count, classId: 12, mul: 2, item: [item("a")] }));
      expect(collapsed(model)).toBe(shown);
      expect(model.classId).toBe(12);
    },
  );

  it("toggles items by value and keeps the order they were chosen in", () => {
    const model = make();
    model.changeSelect(item("b"));
    model.changeSelect(item("a"));
    expect(chosen(model).map((i) => i.id)).toEqual(["b", "a"]);
    expect(model.isSelect(item("b"))).toBe(true);
    // Equality covers the name too, so a matching id alone does not count as selected.
    expect(model.isSelect(item("b", "other name"))).toBe(false);
    // This is a new object, yet it removes the held "b", because toggling looks for an equal item
    // rather than the same one.
    model.changeSelect(item("b"));
    expect(chosen(model).map((i) => i.id)).toEqual(["a"]);
  });

  it("keeps the choice when given a second option", () => {
    const model = make();
    model.setModelInfo(create(OptionSchema, { classId: 1, mul: 1, item: [item("a")] }));
    model.changeSelect(item("a"));
    // The second option replaces the class fields and its items, but the chosen list is left
    // alone: "a" stays chosen although only "x" is now offered.
    model.setModelInfo(create(OptionSchema, { classId: 2, mul: 2, item: [item("x")] }));
    expect(chosen(model)).toEqual([item("a")]);
    expect(model.classId).toBe(2);
  });
});

describe("ViewClassModel.selectIndex", () => {
  // The search runs from the end, so "5" is found at index 2 before index 0 is reached. An id that
  // is not listed and no id at all both fall back to 0.
  it.each([
    { selectedId: "5", index: 2 },
    { selectedId: "9", index: 0 },
    { selectedId: undefined, index: 0 },
  ])("gives $index for $selectedId among 5, 7, 5", ({ selectedId, index }) => {
    const model = new ViewClassModel();
    model.setModelInfo(create(OptionSchema, { item: [item("5"), item("7"), item("5")] }));
    model.selectedId = selectedId;
    expect(model.selectIndex()).toBe(index);
  });
});

describe("ViewSubScribeModel", () => {
  it("starts with no choice and the full price range", () => {
    const model = new ViewSubScribeModel();
    expect([model.selectId, model.selectName, model.selectList, model.isOpen]).toEqual([
      undefined,
      "",
      [],
      false,
    ]);
    expect([model.maxPrice, model.minPrice]).toEqual([100000, 0]);
  });

  it("builds the live-time class set to three days, offering 3, 7, 15 and 30", () => {
    const model = ViewSubScribeModel.liveTime();
    expect([model.className, model.classId, model.count, model.defcount, model.mul]).toEqual([
      "直播时间",
      -500,
      4,
      0,
      0,
    ]);
    expect(model.list?.map((i) => [i.id, i.name])).toEqual([
      ["3", "最近3天"],
      ["7", "最近7天"],
      ["15", "最近15天"],
      ["30", "最近30天"],
    ]);
    // The preset choice is the first window's id and name, so it follows the order of the windows.
    expect([model.selectId, model.selectName]).toEqual(["3", "最近3天"]);
  });
});
