/*
 * Runs the same checks on the option blocks built over the two model kinds. Each case makes a
 * fresh model from one shared `Option`, wraps it in a block, and offers readers that look at the
 * model's own fields. Changes go in through the block and are read back from the model, so a wrong
 * field name in the mapping fails the test.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  type Option,
  Option_ItemSchema,
  OptionSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { ViewClassModel } from "../../model/view_class_model";
import { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import { classModelBlock, type OptionBlock, subscribeModelBlock } from "./option_grid";

/**
 * The ids are the positions plus one, as strings: "1", "2" and "3".
 */
const items = ["抖音", "快手", "淘宝"].map((name, at) =>
  create(Option_ItemSchema, { id: String(at + 1), name }),
);
/**
 * `defCount` is below the number of items so that the collapsed count (2) differs from the full
 * one (3), and `mul: 1` is what makes the block single choice.
 */
const option: Option = create(OptionSchema, {
  className: "直播平台",
  classId: 3,
  count: 3,
  defCount: 2,
  mul: 1,
  item: items,
});

function fromOption<M extends { setModelInfo(option: Option): void }>(model: M): M {
  model.setModelInfo(option);
  return model;
}

// Each model kind keeps its choice under names of its own; a block must read and write those.
describe.each([
  {
    kind: "filter class",
    // A factory, not a ready block, so that a choice made in one test does not carry over into the
    // next.
    block: () => {
      const model = fromOption(new ViewClassModel());
      return {
        block: classModelBlock(model),
        expanded: () => model.expanded,
        chosen: () => [model.selectedId, model.selectedName],
      };
    },
  },
  {
    kind: "subscription condition",
    block: () => {
      const model = fromOption(new ViewSubScribeModel());
      return {
        block: subscribeModelBlock(model),
        expanded: () => model.isOpen,
        chosen: () => [model.selectId, model.selectName],
      };
    },
  },
])("the option block of a $kind", ({ block: make }) => {
  it("shows the class with its items, collapsed to the default count", () => {
    const { block } = make();
    expect(block).toMatchObject<Partial<OptionBlock>>({
      className: "直播平台",
      collapsedCount: 2,
      single: true,
      expanded: false,
    });
    expect(block.items.map((item) => item.name)).toEqual(["抖音", "快手", "淘宝"]);
  });

  it("writes opening and a single choice into the model", () => {
    const { block, expanded, chosen } = make();
    block.expanded = true;
    // `items[1]` has id "2" and name "快手", and both must reach the model.
    block.chooseSingle(items[1]);
    expect(expanded()).toBe(true);
    expect(chosen()).toEqual(["2", "快手"]);
    expect([block.isSingleChosen(items[1]), block.isSingleChosen(items[0])]).toEqual([true, false]);
  });

  // The first item goes in and out again while the third goes in once, which leaves only the
  // third. `toggle` works here although the block is single choice: the grid picks the mode, not
  // the block.
  it("toggles items in and out of the many-choice list", () => {
    const { block } = make();
    block.toggle(items[0]);
    block.toggle(items[2]);
    block.toggle(items[0]);
    expect(items.map((item) => block.isChosen(item))).toEqual([false, false, true]);
  });
});
