import { list, record, text, type RecordOf } from './engine';

/** The content of the about page. */
export const AboutUsInfo = record(
  {
    iconUrl: text(),
    appName: text(),
    /**
     * texts that the about page lists; empty when absent. Each item is checked
     * when the reply is read: a team that is not a text fails the call, with
     * its message, instead of the page that lists it.
     */
    teams: list(text()).orEmpty(),
    email: text(),
    mobile: text(),
    version: text(),
  },
  { name: 'AboutUsInfo' },
);
export type AboutUsInfo = RecordOf<typeof AboutUsInfo>;
