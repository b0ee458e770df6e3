import { dp } from '../core/scale';
import type { LocalFile } from '../platform/image_picker';
import { CloseIcon, PlusIcon } from './media_icons';
import { pickPhotoFromSheet } from './photo_pick';
import { photoGridTiles, withFile, withoutFileAt } from './photo_rules';
import { showEnlargedPhoto } from './preview_photo';
import { argb } from './theme/colors';
import { AppColors } from './theme/colors';
import './photo.css';

export interface PhotoUploadProps {
  /** photos picked in this form, not yet uploaded */
  files: readonly LocalFile[];
  /** addresses of the photos already stored for the record */
  urls?: readonly string[];
  /** no add tile and no way to add */
  readOnly?: boolean;
  /** the add tile shows while each list is below it */
  maxCount: number;
  /** the new list of files after an add or a remove; the owner keeps it and rebuilds */
  onChanged: (files: LocalFile[]) => void;
}

const tile = 71;
const gap = 8;
const radius = 8;

/**
 * The photo grid of a record: stored photos, then picked ones (each with a
 * remove mark), then the add tile. It keeps nothing and uploads nothing.
 */
export function PhotoUpload({ files, urls, readOnly = false, maxCount, onChanged }: PhotoUploadProps) {
  const tiles = photoGridTiles({ files, urls, readOnly, maxCount });
  const box = { width: dp(tile), height: dp(tile), borderRadius: dp(radius) };
  const add = async () => {
    const picked = await pickPhotoFromSheet();
    if (picked) onChanged(withFile(files, picked));
  };
  return (
    <div className="photo-upload" data-testid="photo-upload" style={{ gap: dp(gap) }}>
      {tiles.map((t) => {
        if (t.kind === 'add') {
          return (
            <div
              key="add"
              role="button"
              aria-label="添加照片"
              data-testid="photo-add-tile"
              className="photo-tile photo-tile-add ink"
              style={{ ...box, background: AppColors.pageGrey }}
              onClick={() => void add()}
            >
              <PlusIcon size={32} color={argb(0xff999999)} />
            </div>
          );
        }
        const src = t.kind === 'url' ? t.url : t.file.path;
        return (
          <div
            key={t.kind === 'url' ? `u:${t.url}` : `f:${t.index}:${t.file.path}`}
            className="photo-tile"
            data-testid="photo-tile"
            data-kind={t.kind}
            style={box}
          >
            <img className="photo-tile-img ink" src={src} alt="" style={{ borderRadius: dp(radius) }} onClick={() => showEnlargedPhoto(src)} />
            {t.kind === 'file' && (
              <button
                type="button"
                aria-label="删除照片"
                data-testid="photo-remove"
                className="photo-tile-remove"
                style={{ padding: dp(4), borderTopRightRadius: dp(radius), borderBottomLeftRadius: dp(radius) }}
                onClick={() => onChanged(withoutFileAt(files, t.index))}
              >
                <CloseIcon size={16} color="#fff" />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
