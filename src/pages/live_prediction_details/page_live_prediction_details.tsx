import { PlaceholderScreen } from "../../common/placeholder_screen";

/** A live preview's detail, for the 64-bit preview id it was opened with. */
export function PageLivePredictionDetails({ predictId }: { predictId: bigint }) {
  return <PlaceholderScreen title="直播预告">{String(predictId)}</PlaceholderScreen>;
}
