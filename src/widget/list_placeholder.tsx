import type { ReactElement } from "react";
import { EmptyTipView } from "./empty_tip_view";

export interface ListPlaceholderOptions {
  /** The last load of this list failed. */
  failed: boolean;
  onRetry: () => void;
  /** The failure view's text; EmptyTipView's default when left out. */
  failureText?: string;
  empty: () => ReactElement;
}

/**
 * What a list shows in place of its rows, or undefined when it has rows to show. A list not yet held is
 * loading until its own answer comes, since a machine's status may tell of another list's load; a held
 * list stays through a failed reload.
 */
export function listPlaceholder(
  list: readonly unknown[] | undefined,
  { failed, onRetry, failureText, empty }: ListPlaceholderOptions,
): ReactElement | undefined {
  if (list === undefined)
    return failed
      ? EmptyTipView.buildRetryErrorTipView(onRetry, failureText)
      : EmptyTipView.buildLoadingView();
  return list.length === 0 ? empty() : undefined;
}
