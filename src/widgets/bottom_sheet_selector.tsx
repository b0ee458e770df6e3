import { showModalSheet } from './modal_sheet';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { useCloseRoute } from './route_close';
import '../base/utils/extentions/widget_ext.css';

export interface BottomSheetSelectorProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  onSelected: (item: T) => void;
}

function SelectorList<T>({ items, itemLabel, onSelected }: BottomSheetSelectorProps<T>) {
  const close = useCloseRoute<T>();
  return (
    <div className="bottom-sheet-selector-list">
      {items.map((item, i) => (
        <div
          key={i}
          className="bottom-sheet-selector-row x-ink"
          role="button"
          onClick={() => {
            onSelected(item);
            close(item);
          }}
        >
          {itemLabel(item)}
        </div>
      ))}
    </div>
  );
}

/** A sheet (22 % of the screen high) listing values; a tap hands back the value. */
export function BottomSheetSelector<T>(props: BottomSheetSelectorProps<T>) {
  return <BottomSheetWidget heightCss="22%" child={<SelectorList {...props} />} />;
}

/**
 * Opens the selector; a tap on a row tells `onSelected` and then closes the
 * sheet with that value; dismissed, it completes with undefined.
 */
BottomSheetSelector.show = function show<T>(items: readonly T[], itemLabel: (item: T) => string, onSelected: (item: T) => void): Promise<T | undefined> {
  return showModalSheet<T>(() => <BottomSheetSelector<T> items={items} itemLabel={itemLabel} onSelected={onSelected} />, 'BottomSheetSelector');
};
