/** The kinds of health hint. */
export const HealthHintType = {
  sleep: 5,
} as const;
export type HealthHintType = (typeof HealthHintType)[keyof typeof HealthHintType];

/** A hint card; it shows nothing and takes no space. */
export function HealthHintCard(_props: { title: string; type: HealthHintType }) {
  return null;
}
