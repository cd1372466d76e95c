/**
 * Addresses the me area shows or hands on. The agreements ship with the app by default, so they open
 * without a network; a build may point them at the product's document host instead.
 */
export const MeLinks = {
  /** Ends the invitation text the user shares. */
  productWebsite: import.meta.env.VITE_PRODUCT_WEBSITE ?? "https://lumora.example.com",
  privacyAgreement: import.meta.env.VITE_PRIVACY_AGREEMENT_URL ?? "/agreements/privacy.html",
  serviceAgreement: import.meta.env.VITE_SERVICE_AGREEMENT_URL ?? "/agreements/service.html",
} as const;
