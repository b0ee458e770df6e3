import { int, record, text, type RecordOf } from './engine';

/** The newest version of the app. */
export const AppVersionBean = record(
  {
    /** address of the new version, opened outside the app */
    downloadUrl: text(),
    /** 1: the update is forced */
    forceUpdate: int(),
    /** the newest version */
    versionNum: text(),
    /** the text of the update dialog */
    content: text(),
  },
  { name: 'AppVersionBean' },
).with({
  /** A forced update: a tap outside the update dialog does not close it. */
  get isForced(): boolean {
    return this.forceUpdate === 1;
  },
  /** The text of the update dialog: `content`, or "版本更新". */
  get dialogText(): string {
    return this.content ?? '版本更新';
  },
});
export type AppVersionBean = RecordOf<typeof AppVersionBean>;
