import { IonIcon } from "@ionic/react";
import { checkmark, chevronDown, chevronUp } from "ionicons/icons";
import type { ReactNode } from "react";
import { TrianglePath } from "../../common/TrianglePath";
import type { Option_Item } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewClassModel } from "../../model/view_class_model";
import type { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import "./appointment_colors.css";
import "./option_grid.css";

/** Heights of the pinned headers: a class header with its arrow, and the editor's plain title header. */
export const CLASS_HEADER_HEIGHT = 50;
export const TITLE_HEADER_HEIGHT = 30;

/**
 * One option class as the drawers' grids see it, over either model kind: the category filter's
 * `ViewClassModel` and the editor's `ViewSubScribeModel` hold the same choice under different names.
 * Every change goes straight into the model.
 */
export interface OptionBlock {
  readonly className: string;
  readonly selectedName: string;
  readonly items: readonly Option_Item[];
  /** Items shown while collapsed: the default count, never more than there are. */
  readonly collapsedCount: number;
  readonly single: boolean;
  expanded: boolean;
  isSingleChosen(item: Option_Item): boolean;
  chooseSingle(item: Option_Item): void;
  isChosen(item: Option_Item): boolean;
  toggle(item: Option_Item): void;
}

/** Where a filter model kind keeps each part of its choice: the two kinds name the same fields differently. */
interface ChoiceFieldNames<I, D, E, S, N> {
  items: I;
  defaultCount: D;
  expanded: E;
  selectedId: S;
  selectedName: N;
}

type ChoiceModel<I extends string, D extends string, E extends string, S extends string, N extends string> = {
  readonly className?: string;
  readonly mul?: number;
  isSelect(item: Option_Item): boolean;
  changeSelect(item: Option_Item): void;
} & { readonly [K in I]?: Option_Item[] } & { readonly [K in D]?: number } & { [K in E]: boolean } & {
  [K in S]?: string;
} & { [K in N]: string };

function optionBlock<
  I extends string,
  D extends string,
  E extends string,
  S extends string,
  N extends string,
>(model: ChoiceModel<I, D, E, S, N>, names: ChoiceFieldNames<I, D, E, S, N>): OptionBlock {
  // Written through these views: TypeScript cannot assign to a key of the whole intersection.
  const expansion: { [K in E]: boolean } = model;
  const chosenId: { [K in S]?: string } = model;
  const chosenName: { [K in N]: string } = model;
  const items: readonly Option_Item[] = model[names.items] ?? [];
  return {
    className: model.className ?? "",
    selectedName: model[names.selectedName],
    items,
    collapsedCount: Math.min(model[names.defaultCount] ?? 0, items.length),
    single: model.mul === 1,
    get expanded() {
      return expansion[names.expanded];
    },
    set expanded(value) {
      expansion[names.expanded] = value;
    },
    isSingleChosen: (item) => item.id === model[names.selectedId],
    chooseSingle: (item) => {
      chosenId[names.selectedId] = item.id;
      chosenName[names.selectedName] = item.name;
    },
    isChosen: (item) => model.isSelect(item),
    toggle: (item) => model.changeSelect(item),
  };
}

export function classModelBlock(model: ViewClassModel): OptionBlock {
  return optionBlock(model, {
    items: "item",
    defaultCount: "defCount",
    expanded: "expanded",
    selectedId: "selectedId",
    selectedName: "selectedName",
  });
}

export function subscribeModelBlock(model: ViewSubScribeModel): OptionBlock {
  return optionBlock(model, {
    items: "list",
    defaultCount: "defcount",
    expanded: "isOpen",
    selectedId: "selectId",
    selectedName: "selectName",
  });
}

/**
 * Pinned headers stop at the top of the list below those already stopped there, so each one's sticky
 * offset is the height of the headers before it (they are all siblings in one scroll container).
 */
export class HeaderStack {
  private offset = 0;

  next(height: number): number {
    const top = this.offset;
    this.offset += height;
    return top;
  }
}

/** The pinned header of a block: class name, chosen name in red, and the arrow that opens or closes it. */
export function ClassSliverPersistentHeader({
  block,
  top,
  onToggle,
}: {
  block: OptionBlock;
  top: number;
  onToggle: () => void;
}) {
  return (
    <div className="lm-option-header lm-option-header-class" style={{ top }}>
      <span className="lm-option-header-name">{block.className}</span>
      <span className="lm-option-header-selected">{block.selectedName}</span>
      <button
        type="button"
        className="lm-option-arrow"
        aria-label={block.expanded ? "收起" : "展开"}
        onClick={onToggle}
      >
        <IonIcon icon={block.expanded ? chevronDown : chevronUp} />
      </button>
    </div>
  );
}

/** The editor's pinned title header: the class name alone. */
export function SingleListPersistentHeader({ className, top }: { className: string; top: number }) {
  return (
    <div className="lm-option-header lm-option-header-title" style={{ top }}>
      <span className="lm-option-header-name">{className}</span>
    </div>
  );
}

function shownItems(block: OptionBlock): readonly Option_Item[] {
  return block.expanded ? block.items : block.items.slice(0, block.collapsedCount);
}

function Grid({ children }: { children: ReactNode }) {
  return <div className="lm-option-grid">{children}</div>;
}

/** Single choice: the chosen cell orange; a tap chooses, and the choice cannot be cleared here. */
export function SingleChoiceGrid({ block, rebuild }: { block: OptionBlock; rebuild: () => void }) {
  return (
    <Grid>
      {shownItems(block).map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
          key={index}
          type="button"
          className={
            block.isSingleChosen(item) ? "lm-option-cell lm-option-cell-single-chosen" : "lm-option-cell"
          }
          onClick={() => {
            block.chooseSingle(item);
            rebuild();
          }}
        >
          {item.name}
        </button>
      ))}
    </Grid>
  );
}

/** One chip of a multiple-choice block: chosen ones get an orange frame and a check in the corner. */
export function MultipleChipView({
  block,
  item,
  rebuild,
}: {
  block: OptionBlock;
  item: Option_Item;
  rebuild: () => void;
}) {
  const chosen = block.isChosen(item);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={chosen ? "lm-option-cell lm-option-chip-chosen" : "lm-option-cell"}
      onClick={() => {
        block.toggle(item);
        rebuild();
      }}
    >
      {item.name}
      {chosen && (
        <span className="lm-option-chip-mark">
          <TrianglePath>
            <div className="lm-option-chip-mark-fill" />
          </TrianglePath>
        </span>
      )}
      {chosen && <IonIcon className="lm-option-chip-check" icon={checkmark} />}
    </button>
  );
}

export function MultipleChoiceGrid({ block, rebuild }: { block: OptionBlock; rebuild: () => void }) {
  return (
    <Grid>
      {shownItems(block).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
        <MultipleChipView key={index} block={block} item={item} rebuild={rebuild} />
      ))}
    </Grid>
  );
}

/** A block of either kind under its pinned header, as both drawers show the server's classes. */
export function OptionClassBlock({
  block,
  top,
  rebuild,
}: {
  block: OptionBlock;
  top: number;
  rebuild: () => void;
}) {
  return (
    <>
      <ClassSliverPersistentHeader
        block={block}
        top={top}
        onToggle={() => {
          block.expanded = !block.expanded;
          rebuild();
        }}
      />
      {block.single ? (
        <SingleChoiceGrid block={block} rebuild={rebuild} />
      ) : (
        <MultipleChoiceGrid block={block} rebuild={rebuild} />
      )}
    </>
  );
}

/** The white bar over the bottom of a drawer: "取消" and "确定". */
export function DrawerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="lm-drawer-buttons">
      <button type="button" className="lm-drawer-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="lm-drawer-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Closes the end drawer the view sits in, whichever screen's it is. */
export function closeDrawerOf(element: Element | null): void {
  void element?.closest("ion-menu")?.close();
}
