import { bool, int, list, record, text, type RecordOf } from './engine';

/** One health hint. */
export const RemindItem = record(
  {
    content: text(),
    /** shown with a ticked mark */
    select: bool(),
    type: int(),
  },
  { name: 'RemindItem' },
);
export type RemindItem = RecordOf<typeof RemindItem>;

/** The health hints of the patient home; a null hint reads as an empty one. */
export const HomeRemindItem = record(
  {
    /** listed under the daily medication reminder; empty when absent */
    everydayHints: list(RemindItem, { nullItems: 'empty' }).orEmpty(),
    /** no page shows them; empty when absent */
    weekHints: list(RemindItem, { nullItems: 'empty' }).orEmpty(),
  },
  { name: 'HomeRemindItem' },
);
export type HomeRemindItem = RecordOf<typeof HomeRemindItem>;
