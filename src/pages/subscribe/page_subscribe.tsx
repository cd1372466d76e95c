import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The subscription screen: its title, and the same word as its only content. */
export function PageSubScribe() {
  return (
    <PlaceholderScreen title="订阅">
      <div className="ion-text-center" style={{ marginTop: "40vh", fontSize: 18 }}>
        订阅
      </div>
    </PlaceholderScreen>
  );
}
