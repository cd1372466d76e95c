/** A button inside a tappable card: its press is its own, not the card's. */
export function stopThen(callback: (() => void) | undefined) {
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    callback?.();
  };
}

/** Keyboard users open a card with Enter, as a tap would. */
export function enterKey(callback: (() => void) | undefined) {
  return (event: { key: string; target: EventTarget; currentTarget: EventTarget }) => {
    if (event.key === "Enter" && event.target === event.currentTarget) callback?.();
  };
}
