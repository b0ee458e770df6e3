/**
 * Field kinds the record tables of the clock-ins, records and content need
 * besides the engine's own: a record nested in itself (tree nodes), and the
 * photos a page picked on the device and has not uploaded yet.
 */
import { FormatError, describeJsonValue } from '../net/format_error';
import type { Kind } from './engine';

interface RecordLike<R> {
  fromJson(json: unknown, at?: string): R;
  toJson(r: R): unknown;
  create(): R;
}

/**
 * A record read through a function, so a table can hold lists of itself
 * (food categories, disease categories). Give the kind an explicit type:
 * `const node: Kind<NodeShape> = recordRef(() => Node)`.
 */
export function recordRef<R>(def: () => RecordLike<R>): Kind<R> {
  return {
    label: 'a JSON object',
    read: (v, at) => def().fromJson(v, at),
    write: (r) => def().toJson(r),
    empty: () => def().create(),
  };
}

function notFromReplies(at: string, v: unknown): never {
  throw new FormatError(`${at}: photos picked on the device never come in a reply, found ${describeJsonValue(v)}`);
}

/**
 * One photo picked on the device, not uploaded yet. A reply never holds one:
 * any value but null fails the read. It is never sent either: a record that
 * still holds one refuses to be written, so a photo is not silently lost.
 */
export const devicePhoto: Kind<Blob> = {
  label: 'a photo on the device',
  read: (v, at) => notFromReplies(at, v),
  write: () => {
    throw new Error('a photo picked on the device is uploaded before its record is sent');
  },
};

/** Photos picked on the device, not uploaded yet: as `devicePhoto`; an empty list is written as []. */
export const devicePhotos: Kind<Blob[]> = {
  label: 'photos on the device',
  read: (v, at) => notFromReplies(at, v),
  write: (photos) => {
    if (photos.length > 0) throw new Error('photos picked on the device are uploaded before their record is sent');
    return [];
  },
  empty: () => [],
};
