import { number, record, text, type RecordOf } from './engine';

/** One pennant (锦旗) of the catalogue that a patient can give. */
export const PennantBean = record(
  {
    /** the slogan */
    content: text(),
    /** sent as "pennantId"; picks the printed slogan pair on a doctor's pennant */
    id: text(),
    /** points it costs (0 when absent) */
    integral: number(),
    /** carried, not shown */
    image: text(),
  },
  { name: 'PennantBean' },
);
export type PennantBean = RecordOf<typeof PennantBean>;

/** One pennant the logged-in doctor or health manager received. */
export const MinePennantBean = record(
  {
    benefactorId: text(),
    /** the giver's name */
    benefactorName: text(),
    /** the slogan; a health manager's pennant splits it at "，" */
    content: text(),
    /** date text of the gift */
    createTime: text(),
    id: text(),
    /** the catalogue pennant; picks the printed slogan pair ("0" when absent) */
    pennantId: text(),
    recipientId: text(),
    /** printed after "赠 " */
    recipientName: text(),
  },
  { name: 'MinePennantBean' },
);
export type MinePennantBean = RecordOf<typeof MinePennantBean>;
