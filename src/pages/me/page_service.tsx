/*
 * Shows the service agreement by giving AgreementPage its title and configured link.
 */
import { MeLinks } from "../../config/me_links";
import { AgreementPage } from "./agreement_page";

export function PageService() {
  return <AgreementPage title="服务协议" url={MeLinks.serviceAgreement} />;
}
