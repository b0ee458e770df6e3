import { useState } from 'react';
import { pickPicture } from '../base/utils/pick_picture';
import { dp } from '../core/scale';
import type { ImageSource, LocalFile } from '../platform/image_picker';
import { showActionSheet } from './action_sheet';
import { imageAsset } from './image_asset';
import { CancelIcon, PlusIcon } from './media_icons';
import { slotHasPhoto } from './photo_rules';
import { PreviewPhoto } from './preview_photo';
import { AppColors, argb } from './theme/colors';
import './photo.css';

/**
 * The slot's own photo, taken from the owner's `file` and `url` and changed
 * by the slot itself; an owner that passes new values replaces it.
 */
function useSlotPhoto(file: LocalFile | null | undefined, url: string | null | undefined) {
  const [given, setGiven] = useState({ file, url });
  const [photo, setPhoto] = useState<{ file: LocalFile | null | undefined; url: string | null | undefined }>({ file, url });
  if (given.file !== file || given.url !== url) {
    setGiven({ file, url });
    setPhoto({ file, url });
  }
  return [photo, setPhoto] as const;
}

function SlotPhoto({ file, url }: { file: LocalFile | null | undefined; url: string | null | undefined }) {
  // the picked file shows in front of a stored photo
  const src = file && file.path !== '' ? file.path : (url ?? '');
  return <img className="photo-slot-photo" src={src} alt="" draggable={false} />;
}

function DeleteMark({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="删除"
      data-testid="slot-delete"
      className="photo-slot-delete"
      style={{ top: dp(-size / 2), right: dp(-size / 2) }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <CancelIcon size={size} color={argb(0xfff44336)} />
    </button>
  );
}

export interface PhotoAddProps {
  /** the new picked file, or null after a delete */
  onChanged: (file: LocalFile | null) => void;
  file?: LocalFile | null;
  url?: string | null;
  size?: number;
  radius?: number;
  /** taps pick a photo; otherwise they preview it */
  enableEdit?: boolean;
  /** the delete mark (only together with `enableEdit`) */
  showDelete?: boolean;
  /** told the path or address of the photo being replaced or deleted */
  onPickDelete?: (pathOrUrl: string) => void;
}

/** One photo slot: placeholder, the photo, a delete mark; a tap picks (camera or album) or previews. */
export function PhotoAdd({ onChanged, file, url, size = 80, radius = 8, enableEdit = true, showDelete = true, onPickDelete }: PhotoAddProps) {
  const [photo, setPhoto] = useSlotPhoto(file, url);
  const shown = slotHasPhoto(photo.file, photo.url);

  const takePhoto = async (source: ImageSource) => {
    const picked = await pickPicture(source);
    if (!picked) return;
    onPickDelete?.(photo.file?.path ?? photo.url ?? '');
    setPhoto((p) => ({ ...p, file: picked }));
    onChanged(picked);
  };
  const tap = async () => {
    if (!enableEdit) {
      if (photo.url) PreviewPhoto.show(photo.url);
      return;
    }
    const choice = await showActionSheet({
      actions: [
        { text: '拍照', color: AppColors.brand },
        { text: '选择相册', color: AppColors.brand },
      ],
      cancelText: '取消',
      cancelColor: argb(0xfff44336),
      name: 'PhotoAddSheet',
    });
    if (choice === 0) await takePhoto('camera');
    else if (choice === 1) await takePhoto('gallery');
  };
  const remove = () => {
    onPickDelete?.(photo.file?.path ?? photo.url ?? '');
    setPhoto({ file: null, url: null });
    onChanged(null);
  };

  return (
    <div className="photo-slot ink" role="button" aria-label="照片" data-testid="photo-add" data-has-photo={shown} style={{ width: dp(size), height: dp(size) }} onClick={() => void tap()}>
      <div className="photo-slot-body" style={{ borderRadius: dp(radius), background: shown ? undefined : AppColors.pageGrey }}>
        {shown ? <SlotPhoto file={photo.file} url={photo.url} /> : <PlusIcon size={32} color={argb(0xffaad3ff)} />}
      </div>
      {shown && enableEdit && showDelete && <DeleteMark size={22} onTap={remove} />}
    </div>
  );
}

export interface IdCardAddAddProps {
  enableEdit: boolean;
  /** the front side when true */
  isFront: boolean;
  onChanged: (file: LocalFile | null) => void;
  file?: LocalFile | null;
  url?: string | null;
  width: number;
}

/** One side of the identity card: a tap picks from the album at once. */
export function IdCardAddAdd({ enableEdit, isFront, onChanged, file, url, width }: IdCardAddAddProps) {
  const [photo, setPhoto] = useSlotPhoto(file, url);
  const shown = slotHasPhoto(photo.file, photo.url);
  const tap = async () => {
    if (!enableEdit) {
      if (photo.url) PreviewPhoto.show(photo.url);
      return;
    }
    const picked = await pickPicture('gallery');
    if (!picked) return;
    setPhoto((p) => ({ ...p, file: picked }));
    onChanged(picked);
  };
  const remove = () => {
    setPhoto({ file: null, url: null });
    onChanged(null);
  };
  return (
    <div
      className="photo-slot ink"
      role="button"
      aria-label={isFront ? '身份证正面' : '身份证反面'}
      data-testid={isFront ? 'id-card-front' : 'id-card-back'}
      data-has-photo={shown}
      style={{ width: dp(width), height: dp(100) }}
      onClick={() => void tap()}
    >
      <div className="photo-slot-body" style={{ background: shown ? undefined : AppColors.pageGrey }}>
        {shown ? (
          <SlotPhoto file={photo.file} url={photo.url} />
        ) : (
          <img
            src={imageAsset(isFront ? 'assets/images/ic_id_front.png' : 'assets/images/ic_id_back.png')}
            alt=""
            draggable={false}
            // the picture's own size, 144 × 90, smaller where the slot is
            style={{ width: dp(144), maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      {shown && enableEdit && <DeleteMark size={24} onTap={remove} />}
    </div>
  );
}
