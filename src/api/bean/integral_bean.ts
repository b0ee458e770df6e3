import { double, record, text, type RecordOf } from './engine';
import { roundHalfAwayFromZero } from './rounding';

const typeNames: Readonly<Record<string, string>> = {
  '1': '赠送锦旗',
  '2': '健康打卡',
  '3': '阅读文章',
  '4': '中分测评',
  '5': '每日登录',
  '6': '视频打卡',
  '7': '商品兑换',
  '8': '做题打卡',
};

/** One entry of the points log. */
export const IntegralBean = record(
  {
    id: text(),
    userId: text(),
    /** the points of the entry */
    integral: double(),
    /** when the points were given, as sent */
    createTime: text(),
    /** why the points were given: "1" to "8" */
    type: text(),
    /** when the points take effect */
    effectiveTime: text(),
  },
  { name: 'IntegralBean' },
).with({
  /** The entry's title by its type; "其他" for any other type or none. */
  get typeName(): string {
    const t = this.type;
    return t !== undefined && Object.hasOwn(typeNames, t) ? typeNames[t] : '其他';
  },
  /** The points as shown: the nearest whole number, halves away from zero; absent when absent. */
  get roundedIntegral(): number | undefined {
    return this.integral === undefined ? undefined : roundHalfAwayFromZero(this.integral);
  },
});
export type IntegralBean = RecordOf<typeof IntegralBean>;
