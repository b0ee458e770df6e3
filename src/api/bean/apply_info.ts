import { FormatError, describeJsonValue } from '../net/format_error';
import { field, int, record, text, type Kind, type RecordOf } from './engine';

/**
 * The stroke answers of an application: a text holding a JSON list ("[1,3]"),
 * written back as the list itself. The items are not looked at when read (no
 * page reads them); writing the list back checks that each is an integer.
 */
const strokeKind: Kind<readonly unknown[]> = {
  label: 'a JSON text of a list',
  read(v, at) {
    if (typeof v !== 'string') throw new FormatError(`${at}: expected a JSON text of a list, found ${describeJsonValue(v)}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(v);
    } catch {
      throw new FormatError(`${at}: expected a JSON text of a list, found a text that is not JSON`);
    }
    if (!Array.isArray(decoded)) throw new FormatError(`${at}: expected a JSON text of a list, found a text of ${describeJsonValue(decoded)}`);
    return decoded;
  },
  write(items) {
    return items.map((x, i) => {
      if (typeof x === 'number' && Number.isInteger(x)) return x;
      throw new FormatError(`ApplyInfo.stroke[${i}]: expected an integer, found ${describeJsonValue(x)}`);
    });
  },
};

/** A patient's application to a doctor or health manager; also a row of the staff's patient search. */
export const ApplyInfo = record(
  {
    /** the application's id */
    id: text(),
    age: int(),
    mobile: text(),
    userName: text(),
    /** the patient's sex as text */
    sex: text(),
    crisisDegree: text(),
    headImgUrl: text(),
    provinceId: int(),
    cityId: int(),
    areaId: int(),
    /** the professional the application is for */
    doctorId: text(),
    address: text(),
    /** empty when absent */
    stroke: field(strokeKind).orDefault(() => []),
    /** "待审核" pending, "已通过" approved, any other word cancelled */
    state: text(),
    patientId: text(),
    lastUpdateTime: text(),
    createTime: text(),
  },
  { name: 'ApplyInfo' },
);
export type ApplyInfo = RecordOf<typeof ApplyInfo>;
