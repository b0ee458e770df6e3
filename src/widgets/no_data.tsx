import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { dp } from '../core/scale';
import { imageAsset } from './image_asset';
import { AppColors } from './theme/colors';

export interface NoDataProps {
  text: string;
  /** the picture; "assets/images/no_data.png" in every use */
  image?: string;
  /** the button's action; without it no button shows */
  onTap?: () => void;
  buttonText?: string;
}

/** The no-data state: picture, text and, only with `onTap`, a brand button. */
export function NoData({ text, image = 'assets/images/no_data.png', onTap, buttonText = '' }: NoDataProps) {
  const buttonStyle: CSSProperties & Record<string, string> = {
    '--background-color': AppColors.brand,
    '--border-color': AppColors.brand,
    '--text-color': '#fff',
    '--border-radius': dp(8),
    minWidth: dp(132),
    minHeight: dp(40),
    fontSize: dp(16),
    fontWeight: '500',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  };
  return (
    <div className="no-data" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={imageAsset(image)} alt="" style={{ width: dp(120), height: dp(120) }} />
      <div style={{ height: dp(24) }} />
      <div style={{ fontSize: dp(18), fontWeight: 500, color: '#000' }}>{text}</div>
      <div style={{ height: dp(50) }} />
      {onTap && (
        <Button fill="solid" style={buttonStyle} onClick={() => onTap()}>
          {buttonText}
        </Button>
      )}
    </div>
  );
}
