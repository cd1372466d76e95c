/** Addresses the me area shows or hands on; pages of the product's own web and document hosts. */
export const MeLinks = {
  /** Ends the invitation text the user shares. */
  productWebsite: "https://lumora.example.com",
  privacyAgreement: "https://docs.lumora.example.com/agreement/privacy.html",
  serviceAgreement: "https://docs.lumora.example.com/agreement/service.html",
} as const;
