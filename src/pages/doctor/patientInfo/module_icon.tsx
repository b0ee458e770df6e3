import { dp } from '../../../core/scale';
import { imageAsset } from '../../../widgets/image_asset';

/** The module's own picture (only the app's pictures; nothing for a name it does not ship). */
export function ModuleIcon({ picture }: { picture: string | undefined }) {
  const src = imageAsset(picture ?? '');
  const size = { width: dp(32), height: dp(32), flex: '0 0 auto' };
  return src ? <img src={src} alt="" style={size} /> : <span style={size} />;
}
