import type { CSSProperties } from 'react';
import { dp } from '../../core/scale';
import { AppColors } from './colors';

/** Text styles the kit's views share (sizes in design px). */
export const TextStyles = {
  /** title bars */
  barTitle: { fontSize: dp(18), fontWeight: 700, color: AppColors.mainText } satisfies CSSProperties,
  /** dialog and sheet titles */
  title: { fontSize: dp(18), color: AppColors.mainText } satisfies CSSProperties,
  /** body text */
  body: { fontSize: dp(16), color: AppColors.mainText } satisfies CSSProperties,
  /** cancel labels and secondary text */
  secondary: { fontSize: dp(16), color: AppColors.secondaryText } satisfies CSSProperties,
  /** confirm labels in the brand colour */
  brand: { fontSize: dp(16), color: AppColors.brand } satisfies CSSProperties,
  /** white labels on filled buttons */
  buttonLabel: { fontSize: dp(16), color: AppColors.white } satisfies CSSProperties,
} as const;
