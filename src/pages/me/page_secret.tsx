/*
 * Shows the privacy agreement by giving AgreementPage its title and configured link.
 */
import { MeLinks } from "../../config/me_links";
import { AgreementPage } from "./agreement_page";

export function PageSecret() {
  return <AgreementPage title="隐私协议" url={MeLinks.privacyAgreement} />;
}
