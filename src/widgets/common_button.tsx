import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { dp } from '../core/scale';
import { useThrottleClick } from '../base/utils/throttle';
import { cssColor, type ColorValue } from './color_value';

export interface CommonButtonProps {
  text: string;
  onTap: () => void;
  /** fill, 0xFF02DBA6 unless given */
  color?: ColorValue;
  /** corner radius, 12 unless given */
  radius?: number;
  /** greyed out and deaf to taps while true */
  disabled?: boolean;
}

/**
 * A filled button across the full width, label in white 16 on one line.
 * A tap runs `onTap` at once; further taps within 400 ms are dropped, and the
 * throttle lives as long as the button is mounted, so a re-render of the page
 * in between cannot let a double tap submit twice.
 */
export function CommonButton({ text, onTap, color = 0xff02dba6, radius = 12, disabled = false }: CommonButtonProps) {
  const tap = useThrottleClick(onTap);
  const fill = cssColor(color);
  const style: CSSProperties & Record<string, string> = {
    '--background-color': fill,
    '--border-color': fill,
    '--text-color': '#fff',
    '--border-radius': dp(radius),
    '--border-width': '0px',
    minHeight: dp(44),
    padding: `${dp(16)} 0`,
    fontSize: dp(16),
    lineHeight: '1.25',
    whiteSpace: 'nowrap',
    overflow: 'visible',
  };
  return (
    <Button className="common-button" block fill="solid" style={style} disabled={disabled} onClick={() => tap()}>
      {text}
    </Button>
  );
}

export function commonButton(text: string, onTap: () => void, opts: { color?: ColorValue; radius?: number; disabled?: boolean } = {}) {
  return <CommonButton text={text} onTap={onTap} color={opts.color} radius={opts.radius} disabled={opts.disabled} />;
}
