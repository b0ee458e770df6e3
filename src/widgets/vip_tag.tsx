import { dp } from '../core/scale';
import { imageAsset } from './image_asset';
import { AppColors, argb } from './theme/colors';

/** The membership plan tag beside a patient's name. */
export function VipTag({ name }: { name: string }) {
  return (
    <div
      className="vip-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: dp(28),
        padding: `0 ${dp(12)}`,
        marginRight: dp(4),
        borderRadius: dp(4),
        background: argb(0xffe2f1c1),
        verticalAlign: 'middle',
      }}
    >
      <img src={imageAsset('assets/images/icon_vip.png')} alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ width: dp(8) }} />
      <span style={{ color: AppColors.brand, fontSize: dp(14) }}>{name}</span>
    </div>
  );
}

/**
 * One tag per named plan, in order. A plan code the app does not know (and
 * an empty "userType") names no plan, so it gets no tag: a tag never shows
 * without a name.
 */
export function PlanTags({ names, gap }: { names: readonly string[]; gap?: number }) {
  return (
    <>
      {names
        .filter((name) => name !== '')
        .map((name, i) =>
          gap === undefined ? (
            <VipTag key={i} name={name} />
          ) : (
            <span key={i} style={{ display: 'inline-flex', marginRight: dp(gap) }}>
              <VipTag name={name} />
            </span>
          ),
        )}
    </>
  );
}

/** Whether any plan of the list gets a tag. */
export const hasPlanTags = (names: readonly string[]) => names.some((name) => name !== '');
