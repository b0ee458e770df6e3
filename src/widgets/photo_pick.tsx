/**
 * Picking one photo for a photo grid: the source sheet ("拍摄照片",
 * "从相册选择") over the current page. The camera is opened only once its
 * permission is granted.
 */
import { useRef } from 'react';
import { pickPicture } from '../base/utils/pick_picture';
import { Tip } from '../base/utils/tip';
import { dp } from '../core/scale';
import { platform } from '../platform';
import type { CameraPermissionStatus } from '../platform/camera_permission';
import type { LocalFile } from '../platform/image_picker';
import { showAlertDialog } from './alert_dialog';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { useCloseRoute } from './route_close';
import { AppColors } from './theme/colors';

export const cameraRefusedText = '请授予相机权限，否则无法使用拍摄照片功能';
export const cameraBlockedText = '相机权限已被永久拒绝，请在设置中手动开启';

/** The error toast for a refused permission; nothing for a grant. */
export function reportCameraRefusal(status: CameraPermissionStatus, refusedText = cameraRefusedText): void {
  if (status === 'permanentlyDenied') Tip.showError(cameraBlockedText);
  else if (status !== 'granted') Tip.showError(refusedText);
}

/**
 * Whether the camera may open: granted at once; otherwise the notice
 * "需要获取系统权限访问相机用于拍摄照片", then the platform's question.
 * Gives 'refused' after a refusal (with its toast), and 'dismissed' when the
 * notice was closed by a tap outside (the permission is still asked, for
 * next time).
 */
export async function cameraAllowed(): Promise<'granted' | 'refused' | 'dismissed'> {
  if ((await platform.camera.status()) === 'granted') return 'granted';
  const confirmed = await showAlertDialog('提示', '需要获取系统权限访问相机用于拍摄照片', '确定');
  const status = await platform.camera.request();
  reportCameraRefusal(status);
  if (status !== 'granted') return 'refused';
  return confirmed === true ? 'granted' : 'dismissed';
}

function SourceRow({ text, onTap, id }: { text: string; onTap: () => void; id: string }) {
  return (
    <div
      role="button"
      data-testid={id}
      className="photo-source-row"
      style={{ padding: `${dp(12)} 0`, fontSize: dp(16), color: AppColors.mainText }}
      onClick={onTap}
    >
      {text}
    </div>
  );
}

function PhotoSourceSheet() {
  const close = useCloseRoute<LocalFile>();
  const busy = useRef(false);
  // a pick closes the sheet with its photo, or with none when the picker was cancelled
  const run = (pick: () => Promise<LocalFile | null | 'stay'>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const r = await pick();
      if (r !== 'stay') close(r ?? undefined);
    } finally {
      busy.current = false;
    }
  };
  const gallery = run(() => pickPicture('gallery'));
  const camera = run(async () => {
    const allowed = await cameraAllowed();
    // a refusal closes the sheet without a photo; a notice closed by a tap outside leaves it open
    if (allowed === 'refused') return null;
    if (allowed === 'dismissed') return 'stay';
    return pickPicture('camera');
  });
  return (
    <div className="photo-source-sheet" data-testid="photo-source-sheet">
      <SourceRow id="photo-source-camera" text="拍摄照片" onTap={() => void camera()} />
      <SourceRow id="photo-source-gallery" text="从相册选择" onTap={() => void gallery()} />
    </div>
  );
}

/** Opens the source sheet; completes with the picked photo, or undefined when none was picked. */
export function pickPhotoFromSheet(): Promise<LocalFile | undefined> {
  // the keyboard goes away first
  (document.activeElement as HTMLElement | null)?.blur?.();
  return BottomSheetWidget.show<LocalFile>(<PhotoSourceSheet />, 200);
}
