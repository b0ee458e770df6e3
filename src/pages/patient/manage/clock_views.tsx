/** The views the diet, drug, instrument and sport pages share: the day page, its cards and the form's parts. */
import { TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useThrottleClick } from '../../../base/utils/throttle';
import { dp } from '../../../core/scale';
import type { LocalFile } from '../../../platform/image_picker';
import { PlusIcon } from '../../../widgets/media_icons';
import { NoData } from '../../../widgets/no_data';
import { PhotoUpload } from '../../../widgets/photo_upload';
import { SelectableTag } from '../../../widgets/selectable_tag';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { DatePickTitle } from './date_pick_title';

export interface ClockCard {
  key: string;
  title: string;
  subtitle: string;
  /** the title on one line with an ellipsis */
  oneLineTitle?: boolean;
  /** a 60 × 60 picture before the chevron */
  image?: string;
  onTap: () => void;
}

function ClockRecordCard({ card }: { card: ClockCard }) {
  const tap = useThrottleClick(card.onTap);
  const oneLine = card.oneLineTitle ? ({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const) : {};
  return (
    <div
      role="button"
      className="clock-record-card x-ink"
      data-testid="clock-record-card"
      onClick={() => tap()}
      style={{ display: 'flex', alignItems: 'center', gap: dp(12), background: AppColors.white, borderRadius: dp(12), padding: dp(16), cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="clock-record-title" style={{ fontSize: dp(16), fontWeight: 700, color: AppColors.mainText, wordBreak: 'break-word', ...oneLine }}>
          {card.title}
        </div>
        <div className="clock-record-subtitle" style={{ marginTop: dp(6), fontSize: dp(14), color: AppColors.secondaryText, wordBreak: 'break-word' }}>
          {card.subtitle}
        </div>
      </div>
      {card.image !== undefined && <img src={card.image} alt="" style={{ width: dp(60), height: dp(60), objectFit: 'cover', borderRadius: dp(6), flex: '0 0 auto' }} />}
      <RightOutline style={{ fontSize: dp(16), color: argb(0xff999999), flex: '0 0 auto' }} />
    </div>
  );
}

function AddContentButton({ onTap }: { onTap: () => void }) {
  const tap = useThrottleClick(onTap);
  return (
    <div
      role="button"
      className="x-ink"
      data-testid="clock-add-content"
      onClick={() => tap()}
      style={{ height: dp(48), background: AppColors.white, borderRadius: dp(12), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(6), fontSize: dp(16), color: AppColors.mainText, cursor: 'pointer' }}
    >
      <PlusIcon size={20} color={AppColors.mainText} />
      添加内容
    </div>
  );
}

export interface ClockDayPageProps {
  title: string;
  actions?: ReactNode[];
  testId: string;
  onDayChanged: (day: Date) => void;
  /** the text of the empty day */
  emptyText: string;
  cards: readonly ClockCard[];
  /** "去添加" and "添加内容": a new entry */
  onAdd: () => void;
}

/**
 * A clock-in day page on light grey, scrolling as a whole: title bar, day
 * bar, then the day's cards with "添加内容" below them, or the empty state
 * with "去添加".
 */
export function ClockDayPage({ title, actions, testId, onDayChanged, emptyText, cards, onAdd }: ClockDayPageProps) {
  return (
    <div className="clock-day-page" data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      {titleAppBar(title, { actions })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <DatePickTitle onChanged={onDayChanged} />
        {cards.length === 0 ? (
          <NoData text={emptyText} image="assets/images/no_data.png" buttonText="去添加" onTap={onAdd} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(16), padding: `${dp(8)} ${dp(16)} ${dp(24)}` }}>
            {cards.map((c) => (
              <ClockRecordCard key={c.key} card={c} />
            ))}
            <AddContentButton onTap={onAdd} />
          </div>
        )}
      </div>
    </div>
  );
}

/** A section title of an entry form. */
export function FormLabel({ text, bold = false }: { text: string; bold?: boolean }) {
  return <div style={{ margin: `${dp(16)} 0 ${dp(10)}`, fontSize: dp(16), fontWeight: bold ? 700 : 500, color: AppColors.mainText }}>{text}</div>;
}

/** The type chips of the meal, drug, instrument and sport pickers: brand green on a light tint when chosen, grey on page grey when not. */
const tagColors = {
  selectedColor: 0xfff0f5e5,
  unselectedColor: 0xfff6f7fb,
  selectedTextColor: 0xff6ea200,
  unselectedTextColor: 0xff637485,
};

export interface ClockTagsProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  selected: readonly T[];
  onTap: (item: T) => void;
}

/** The choice tags of a form, wrapped 8 apart; `selected` marks them. */
export function ClockTags<T>({ items, label, selected, onTap }: ClockTagsProps<T>) {
  return (
    <div className="clock-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
      {items.map((item, i) => (
        <SelectableTag key={i} text={label(item)} selected={selected.includes(item)} onTap={() => onTap(item)} {...tagColors} />
      ))}
    </div>
  );
}

/** "添加照片" and the form's grid of at most three photos (read-only in view mode). */
export function FormPhotos({ files, urls, readOnly, onChanged }: { files: readonly LocalFile[]; urls: readonly string[]; readOnly: boolean; onChanged: (files: LocalFile[]) => void }) {
  return (
    <>
      <FormLabel text="添加照片" />
      <PhotoUpload files={files} urls={urls} readOnly={readOnly} maxCount={3} onChanged={onChanged} />
    </>
  );
}

export interface RemarkFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  rows: number;
  maxLength?: number;
  disabled: boolean;
}

/** "备注" and the filled remark field. */
export function RemarkField({ value, onChange, hint, rows, maxLength, disabled }: RemarkFieldProps) {
  return (
    <>
      <FormLabel text="备注" />
      <div data-testid="remark-field" style={{ background: AppColors.pageGrey, borderRadius: dp(8), padding: `${dp(10)} ${dp(12)}` }}>
        <TextArea
          value={value}
          onChange={onChange}
          placeholder={hint}
          rows={rows}
          maxLength={maxLength}
          disabled={disabled}
          style={{ '--font-size': dp(15), '--placeholder-color': argb(0xffa2aeb4), '--disabled-color': AppColors.mainText }}
        />
      </div>
    </>
  );
}
