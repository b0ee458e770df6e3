import { list, record, text, type RecordOf } from './engine';

/** The content of the about page. */
export const AboutUsInfo = record(
  {
    iconUrl: text(),
    appName: text(),
    /** texts that the about page lists; empty when absent */
    teams: list(text()).orEmpty(),
    email: text(),
    mobile: text(),
    version: text(),
  },
  { name: 'AboutUsInfo' },
);
export type AboutUsInfo = RecordOf<typeof AboutUsInfo>;
