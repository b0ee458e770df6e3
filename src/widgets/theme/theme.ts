import { AppColors } from './colors';

/** antd-mobile's theme variables, taken from the app's palette. */
export const admThemeVariables: Readonly<Record<string, string>> = {
  '--adm-color-primary': AppColors.brand,
  '--adm-color-text': AppColors.mainText,
  '--adm-color-text-secondary': AppColors.secondaryText,
  '--adm-color-weak': AppColors.secondaryText,
  '--adm-color-box': AppColors.pageGrey,
  '--adm-color-background': AppColors.white,
};

/** Sets the palette on the document root once, so every antd-mobile control follows it. */
export function installTheme(root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement): void {
  if (!root) return;
  for (const [name, value] of Object.entries(admThemeVariables)) root.style.setProperty(name, value);
}
