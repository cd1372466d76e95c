import { valueEquals } from "../bloc/frame/value_equality";
import type { Option, Option_Item } from "../grpc/talvis/appointment/talvis-appointment_pb";

/** Whether an item equal by value (id and name) to `item` is in `list`. */
export function holdsItem(list: readonly Option_Item[], item: Option_Item): boolean {
  return list.some((held) => valueEquals(held, item));
}

/** Removes the first item equal to `item`, or appends `item` when none is held. */
export function toggleItem(list: Option_Item[], item: Option_Item): void {
  const at = list.findIndex((held) => valueEquals(held, item));
  if (at >= 0) list.splice(at, 1);
  else list.push(item);
}

/**
 * The ids a filter class sends: a single-choice class its one chosen id (none while nothing is chosen),
 * any other class the ids of its chosen items in the order chosen, possibly none.
 */
export function chosenIds(
  mul: number | undefined,
  selectedId: string | undefined,
  selectedItems: readonly Option_Item[],
): string[] | undefined {
  if (mul === 1) return selectedId === undefined ? undefined : [selectedId];
  return selectedItems.map((item) => item.id);
}

/** A filter class as a request reads it. */
export interface ChoiceSource {
  readonly classId?: number;
  chosenIds(): string[] | undefined;
}

/**
 * A request's option map from filter classes, in list order: one entry per class with ids to send
 * (a later class with the same id replaces the earlier entry).
 */
export function choiceMap<T>(
  models: readonly ChoiceSource[],
  entry: (ids: string[]) => T,
): { [classId: number]: T } {
  const map: { [classId: number]: T } = {};
  for (const model of models) {
    const ids = model.chosenIds();
    if (model.classId !== undefined && ids !== undefined) map[model.classId] = entry(ids);
  }
  return map;
}

/** The collapsed item count, never more than the class's count. */
export function collapsedCount(defCount: number, count: number): number {
  return Math.min(defCount, count);
}

/** One class of the recommend filter with the user's current choice in it. */
export class ViewClassModel {
  className?: string;
  classId?: number;
  defCount?: number;
  count?: number;
  item?: Option_Item[];
  mul?: number;
  selectedId?: string;
  selectedName = "";
  selectedItems: Option_Item[] = [];
  expanded = false;

  /** Takes the class from the option; the choice stays as it is. */
  setModelInfo(option: Option): void {
    this.className = option.className;
    this.classId = option.classId;
    this.count = option.count;
    this.defCount = collapsedCount(option.defCount, option.count);
    this.item = option.item;
    this.mul = option.mul;
  }

  isSelect(item: Option_Item): boolean {
    return holdsItem(this.selectedItems, item);
  }

  changeSelect(item: Option_Item): void {
    toggleItem(this.selectedItems, item);
  }

  /** Index of the last item whose id is the chosen one; 0 when none is. */
  selectIndex(): number {
    const items = this.item ?? [];
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i].id === this.selectedId) return i;
    }
    return 0;
  }

  /** The ids this class puts into a recommend request, or none for an unchosen single choice. */
  chosenIds(): string[] | undefined {
    return chosenIds(this.mul, this.selectedId, this.selectedItems);
  }

  toString(): string {
    return `ViewClassModel(${this.classId}: ${this.chosenIds()?.join(",") ?? "-"})`;
  }
}
