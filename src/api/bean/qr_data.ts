import { record, text, type RecordOf } from './engine';

const table = record(
  {
    /** the id of the doctor, health manager or group the code stands for */
    id: text(),
    /** "doctor", "health" or "group" */
    type: text(),
  },
  { name: 'QrData' },
);
const readTable = table.fromJson.bind(table);

/** The content of the app's own QR codes: {"id", "type"} as JSON text. */
export const QrData = Object.assign(table, {
  /** Reads a payload; an absent value gives a record whose fields are both absent. */
  fromJson(json: unknown, at?: string): RecordOf<typeof table> {
    return json === null || json === undefined ? table.create() : readTable(json, at);
  },
});
export type QrData = RecordOf<typeof QrData>;
