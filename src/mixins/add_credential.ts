/**
 * The grid of credential photos of a certification form: at most 9 photo
 * tiles (stored addresses or picked files), followed by the one shared add
 * tile `imageAdd` while there are fewer than 9.
 *
 *     class DoctorAuthController extends AddCredential(Controller) { … }
 *     c.certImgList.value = [...urls.map((u) => new AddImage(u)), imageAdd];
 *     c.addCertImg(picked);      // lands last, before the add tile
 *     c.delCertImg(tile.url);    // or a picked file's path
 */
import type { Ctor } from '../core/container';
import type { Controller } from '../core/controller';
import { rx } from '../core/rx';
import type { LocalFile } from '../platform/image_picker';
import { AddImage, imageAdd } from './add_image';

export const maxCertImages = 9;

/** The tiles without the add tile, then the add tile while there are fewer than 9. */
function withAddTile(photos: AddImage[]): AddImage[] {
  return photos.length < maxCertImages ? [...photos, imageAdd] : photos;
}

export function AddCredential<B extends Ctor<Controller>>(Base: B) {
  abstract class AddCredentialHost extends Base {
    /** the photo tiles, then the add tile while there are fewer than 9 */
    readonly certImgList = rx<AddImage[]>([]);

    /** Appends a tile for the picked file before the add tile; none, or a full grid, changes nothing. */
    addCertImg(file: LocalFile | null | undefined): void {
      if (!file) return;
      const photos = this.certImgList.peek().filter((t) => t !== imageAdd);
      // the grid holds at most 9 photos
      if (photos.length >= maxCertImages) return;
      this.certImgList.value = withAddTile([...photos, new AddImage(undefined, file)]);
    }

    /** Removes every tile whose picked file's path or whose address is the text; the add tile ends last again. */
    delCertImg(text: string): void {
      const photos = this.certImgList.peek().filter((t) => t !== imageAdd && t.file?.path !== text && t.url !== text);
      this.certImgList.value = withAddTile(photos);
    }
  }
  return AddCredentialHost;
}
