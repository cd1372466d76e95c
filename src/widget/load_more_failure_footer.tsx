import styles from "./load_more_failure_footer.module.css";

/** The footer of a list whose next page failed: the pages shown stay, and a tap asks for that page again. */
export function LoadMoreFailureFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.footer} data-testid="load-more-failure">
      <span>请求失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
