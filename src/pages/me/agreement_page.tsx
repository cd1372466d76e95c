import { IonContent } from "@ionic/react";
import { MeTitleBar } from "./me_title_bar";
import "./agreement_page.css";

/**
 * An agreement in an in-app view. The sandbox has no allow-scripts, so the page's scripts never run, and
 * autoplay is refused: media play only when the reader starts them.
 */
export function AgreementPage({ title, url }: { title: string; url: string }) {
  return (
    <>
      <MeTitleBar title={title} />
      <IonContent className="lm-agreement" data-screen={title} scrollY={false}>
        <iframe className="lm-agreement-frame" title={title} src={url} sandbox="" allow="autoplay 'none'" />
      </IonContent>
    </>
  );
}
