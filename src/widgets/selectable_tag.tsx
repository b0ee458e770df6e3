import { dp } from '../core/scale';
import { cssColor, type ColorValue } from './color_value';
import { imageAsset } from './image_asset';

export interface SelectableTagProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  selectedColor: ColorValue;
  unselectedColor: ColorValue;
  selectedTextColor: ColorValue;
  unselectedTextColor: ColorValue;
}

/** A text chip; a tap tells its owner, who decides `selected`. A tick marks it when selected. */
export function SelectableTag(p: SelectableTagProps) {
  return (
    <div
      className={`selectable-tag${p.selected ? ' selectable-tag-selected' : ''}`}
      role="button"
      aria-pressed={p.selected}
      onClick={() => p.onTap()}
      style={{
        position: 'relative',
        display: 'inline-block',
        overflow: 'hidden',
        borderRadius: dp(4),
        padding: `${dp(6)} ${dp(12)}`,
        fontSize: dp(14),
        lineHeight: 1.3,
        background: cssColor(p.selected ? p.selectedColor : p.unselectedColor),
        color: cssColor(p.selected ? p.selectedTextColor : p.unselectedTextColor),
        cursor: 'pointer',
      }}
    >
      {p.text}
      {p.selected && (
        <img
          className="selectable-tag-tick"
          src={imageAsset('assets/images/selected.png')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: dp(12), height: dp(12), objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
