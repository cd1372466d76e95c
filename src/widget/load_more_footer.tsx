import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import styles from "./load_more_footer.module.css";

/**
 * The footer of a paged list: pulling up past it asks for the next page. After a failed page it turns
 * into a tap to ask again, so the pages already shown stay.
 */
export function LoadMoreFooter({
  failed,
  disabled = false,
  onMore,
}: {
  failed: boolean;
  disabled?: boolean;
  onMore: () => void;
}) {
  if (failed)
    return (
      <button type="button" className={styles.retry} onClick={onMore}>
        加载失败，点击重试
      </button>
    );
  return (
    <IonInfiniteScroll
      disabled={disabled}
      onIonInfinite={(event) => {
        onMore();
        void event.target.complete();
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}
