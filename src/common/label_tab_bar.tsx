/*
 * Draws a row of tabs whose selection is held by the parent: the index comes in as `selected`, and
 * a change goes out through `onSelect`. Segment values are text here, so the index is turned into
 * a string on the way in and back into a number on a change.
 */
import { IonSegment, IonSegmentButton } from "@ionic/react";
import { RkTab, RoundUnderlineTabIndicator } from "./RoundUnderlineTabIndicator";
import "./label_tab_bar.css";

const ORANGE_INDICATOR = new RoundUnderlineTabIndicator({ color: "#ff8c1a", width: 3.5 });

/** The orange-marked row of bold tab labels over the home feed's and the reminders' pages. */
export function LabelTabBar({
  labels,
  selected,
  onSelect,
  height,
}: {
  /**
   * Also the React keys of the buttons, so no two labels may be equal.
   */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  height: number;
}) {
  const { className, style } = ORANGE_INDICATOR.segmentProps;
  return (
    <IonSegment
      className={`${className} lm-label-tab-bar`}
      style={{ ...style, height }}
      value={String(selected)}
      onIonChange={(event) => {
        const index = Number(event.detail.value);
        // A change event that names the tab already selected ends here.
        if (index !== selected) onSelect(index);
      }}
    >
      {labels.map((label, index) => (
        <IonSegmentButton key={label} value={String(index)} className="lm-label-tab-button">
          <RkTab text={label} />
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
