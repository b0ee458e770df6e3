import type { LocalFile } from '../platform/image_picker';

/** One tile of a credential photo grid: a stored photo's address, or a picked file. */
export class AddImage {
  constructor(
    readonly url?: string,
    readonly file?: LocalFile,
    readonly tag?: string,
  ) {}

  toString(): string {
    // an absent part reads "null", as in the app's logs
    return `AddImage{url: ${this.url ?? 'null'}, file: ${this.file?.path ?? 'null'}, tag: ${this.tag ?? 'null'}}`;
  }
}

/** The one add tile of every credential grid, found by identity. */
export const imageAdd = new AddImage(undefined, undefined, 'ADD');
