import { observer } from 'mobx-react-lite';
import { dp } from '../core/scale';
import { imageAsset } from './image_asset';
import { argb } from './theme/colors';

/** The two slogan lines of a pennant. */
export interface PennantSlogan {
  first: string;
  second: string;
}

const slogans = new Map<string, PennantSlogan>([
  ['1', { first: '医术精湛传四方', second: '医德高尚暖人心' }],
  ['2', { first: '精湛医术保健康', second: '高尚医德为患者' }],
  ['3', { first: '何似神医赛华佗', second: '心热似火如家人' }],
  ['4', { first: '医术高明见奇效', second: '医德高尚口碑好' }],
  ['5', { first: '医术精湛传四方', second: '医德高尚暖人心' }],
  ['6', { first: '除病痛医德高超', second: '留健康医德高尚' }],
]);
const otherSlogan: PennantSlogan = { first: '何似神医胜华位', second: '亮剑一挥斩病魔' };

/** The slogan of a pennant kind, the code compared as text. */
export function getSlogan(type: string): PennantSlogan {
  return slogans.get(type) ?? otherSlogan;
}

const numerals = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const inNumerals = (n: number) => String(n).replace(/\d/g, (d) => numerals[Number(d)]);

/** Year and month in Chinese numerals, digit by digit (二〇二三年一二月); "" without a date. */
export function convertTime(date?: Date | null): string {
  if (!date) return '';
  return `${inNumerals(date.getFullYear())}年${inNumerals(date.getMonth() + 1)}月`;
}

/**
 * The slogan a card shows: a health manager reads the pennant's own `content`,
 * its halves split at "，" (a third part is not shown; without "，" the whole
 * text is the first line; none or "" falls back to the kind's slogan); everyone
 * else reads the kind's slogan.
 */
export function cardSlogan(loginType: number, type: string, content: string | undefined): PennantSlogan {
  if (loginType !== 3 || !content) return getSlogan(type);
  const [first, second = ''] = content.split('，');
  return { first, second };
}

export interface PennantItemProps {
  /** kind code that selects the slogan */
  type: string;
  /** the giver's name */
  sender?: string;
  /** the receiver line, "赠 " and the name */
  receiver: string;
  date?: Date;
  /** the pennant's own slogan, its halves joined by "，" */
  content?: string;
  /** the login type of who looks at the card: a health manager (3) reads `content` */
  loginType: number;
}

/** One pennant as a card: the banner picture on a light blue card. */
export const PennantItem = observer(function PennantItem({ type, sender, receiver, date, content, loginType }: PennantItemProps) {
  const slogan = cardSlogan(loginType, type, content);
  return (
    <div className="pennant-item" style={{ background: argb(0xffe9f4ff), borderRadius: dp(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PennantImage time={convertTime(date)} sender={sender ?? ''} receiver={receiver} first={slogan.first} second={slogan.second} />
    </div>
  );
});

export interface PennantImageProps {
  time: string;
  sender: string;
  receiver: string;
  first: string;
  second: string;
}

const width = 270;
const height = 345;
const gold = argb(0xffffbd5a);
const sloganStyle: VerticalTextStyle = { color: gold, fontSize: 24, fontWeight: 700 };
const smallStyle: VerticalTextStyle = { color: gold, fontSize: 16 };
const bottomSpace = 72;
const receiverTop = 32;

/** The 270 × 345 banner: picture, slogan in the middle, date and giver lower left, receiver upper right. */
export function PennantImage({ time, sender, receiver, first, second }: PennantImageProps) {
  const layer = { position: 'absolute', top: 0, bottom: 0 } as const;
  return (
    <div className="pennant-image" style={{ position: 'relative', width: dp(width), height: dp(height), flex: 'none', overflow: 'hidden' }}>
      <img src={imageAsset('assets/images/bg_pennant.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div
        className="pennant-slogan"
        style={{ position: 'absolute', inset: 0, transform: `translateY(-${dp(16)})`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(16) }}
      >
        <VerticalText text={first} style={sloganStyle} maxHeight={height} />
        <VerticalText text={second} style={sloganStyle} maxHeight={height} />
      </div>
      <div className="pennant-sender" style={{ ...layer, left: dp(48), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: dp(bottomSpace) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(4) }}>
          <VerticalText text={time} style={smallStyle} maxHeight={height - bottomSpace} />
          <VerticalText text={sender} style={smallStyle} maxHeight={height - bottomSpace} />
        </div>
      </div>
      <div className="pennant-receiver" style={{ ...layer, right: dp(54), paddingTop: dp(receiverTop) }}>
        <VerticalText text={receiver} style={smallStyle} maxHeight={height - receiverTop} />
      </div>
    </div>
  );
}

export interface VerticalTextStyle {
  color: string;
  /** in design px */
  fontSize: number;
  fontWeight?: number;
}

/** Height of one character cell, in font sizes. */
const cellHeight = 1.2;
const columnGap = 10;

/** The characters of `text` in columns of at most `perColumn` cells (a space is a cell of its own). */
export function verticalColumns(text: string, perColumn: number): string[][] {
  const chars = Array.from(text);
  const n = Math.max(1, Math.floor(perColumn));
  const out: string[][] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n));
  return out;
}

/**
 * Text written top to bottom, one character per cell, centred in its column;
 * what does not fit in `maxHeight` (design px) goes on in a further column 10
 * to the right. A space is a blank cell.
 */
export function VerticalText({ text, style, maxHeight = Infinity }: { text: string; style: VerticalTextStyle; maxHeight?: number }) {
  const cell = style.fontSize * cellHeight;
  const columns = verticalColumns(text, Number.isFinite(maxHeight) ? maxHeight / cell : Number.MAX_SAFE_INTEGER);
  return (
    <div className="vertical-text" style={{ display: 'flex', alignItems: 'flex-start', gap: dp(columnGap), color: style.color, fontSize: dp(style.fontSize), fontWeight: style.fontWeight ?? 400 }}>
      {columns.map((col, i) => (
        <div key={i} className="vertical-text-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {col.map((ch, j) => (
            <span key={j} className="vertical-text-cell" style={{ display: 'block', minWidth: '1em', height: dp(cell), lineHeight: dp(cell), textAlign: 'center' }}>
              {ch === ' ' ? '\u00a0' : ch}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
