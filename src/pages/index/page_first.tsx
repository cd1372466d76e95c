import { PageFirst } from "./page_index";

/** The screen of the route "page_index", which nothing opens: the home feed on a page of its own. */
export function PageIndex() {
  return <PageFirst />;
}
