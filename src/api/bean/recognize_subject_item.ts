import { int, local, record, text, type RecordOf } from './engine';

/** One item of the stroke-sign quiz. */
export const RecognizeSubjectItem = record(
  {
    id: text(),
    /** 2: the item shows a video; any other value: a picture */
    type: int(),
    /** the video's address for a video item, else the picture's */
    imgUrl: text(),
    title: text(),
    /** the question under the title */
    content: text(),
    /** the explanation under the question */
    describe: text(),
    /** the user's answer, set by the quiz's yes and no buttons; neither read nor written */
    isYes: local(() => false),
  },
  { name: 'RecognizeSubjectItem' },
).with({
  get isVideo(): boolean {
    return this.type === 2;
  },
});
export type RecognizeSubjectItem = RecordOf<typeof RecognizeSubjectItem>;
