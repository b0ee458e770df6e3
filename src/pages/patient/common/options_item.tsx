import { Radio } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { Rx } from '../../../core/rx';
import { dp } from '../../../core/scale';
import { AppColors } from '../../../widgets/theme/colors';

const radioStyle: CSSProperties & Record<string, string> = {
  '--icon-size': dp(20),
  '--font-size': dp(18),
  '--gap': dp(8),
  '--adm-color-primary': AppColors.brand,
  color: AppColors.mainText,
};

/** The "否"/"是" pair bound to a reactive 0 or 1; choosing one sets it. */
export const OptionsItem = observer(function OptionsItem({ value }: { value: Rx<number> }) {
  const v = value.value;
  return (
    <div className="options-item" role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: dp(24) }}>
      <Radio style={radioStyle} checked={v === 0} onChange={(on) => on && (value.value = 0)}>
        否
      </Radio>
      <Radio style={radioStyle} checked={v === 1} onChange={(on) => on && (value.value = 1)}>
        是
      </Radio>
    </div>
  );
});

export function optionsItem(value: Rx<number>) {
  return <OptionsItem value={value} />;
}
