import { dp } from '../core/scale';
import { isURL } from '../core/url_test';
import { argb } from './theme/colors';
import './photo.css';

/** A 90 × 90 thumbnail of a web address, cropped to fill; a grey box for anything else. */
export function RectImage({ url }: { url?: string | null }) {
  const text = url ?? '';
  const box = { width: dp(90), height: dp(90), borderRadius: dp(8), background: argb(0xff9e9e9e) };
  if (!isURL(text)) return <div className="rect-image" data-testid="rect-image" data-placeholder="true" style={box} />;
  return <img className="rect-image" data-testid="rect-image" data-placeholder="false" src={text} alt="" draggable={false} style={box} />;
}
