export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

export interface AppTheme {
  readonly primaryColor: string;
  readonly textTheme: {
    readonly headline1: AppTextStyle;
    readonly headline2: AppTextStyle;
    readonly headline3: AppTextStyle;
    readonly bodyText1: AppTextStyle;
    readonly bodyText2: AppTextStyle;
    readonly caption: AppTextStyle;
  };
}

/** Screens derive their text styles from these six entries instead of choosing sizes of their own. */
export const appTheme: AppTheme = {
  primaryColor: "#ffffff",
  textTheme: {
    headline1: { fontSize: 16, fontWeight: 500, lineHeight: 1.21 },
    headline2: { fontSize: 14, fontWeight: 500, lineHeight: 1.24 },
    headline3: { fontSize: 13, fontWeight: 500, lineHeight: 1.26 },
    bodyText1: { fontSize: 12, fontWeight: 400, lineHeight: 1.28 },
    bodyText2: { fontSize: 10, fontWeight: 400, lineHeight: 1.33 },
    caption: { fontSize: 9, fontWeight: 400, lineHeight: 1.37 },
  },
};

/**
 * Puts the theme on the page as CSS custom properties (--lm-<style>-size, -weight, -height), which the
 * classes of app_theme.css read, so the numbers live here only.
 */
export function installAppTheme(root: HTMLElement): void {
  root.style.setProperty("--ion-color-primary", appTheme.primaryColor);
  for (const [name, style] of Object.entries(appTheme.textTheme)) {
    root.style.setProperty(`--lm-${name}-size`, `${style.fontSize}px`);
    root.style.setProperty(`--lm-${name}-weight`, String(style.fontWeight));
    root.style.setProperty(`--lm-${name}-height`, String(style.lineHeight));
  }
}
