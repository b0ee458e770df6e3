import { any, dateTime, double, int, list, nested, record, text, type RecordOf } from './engine';

/** One product of the points mall. */
export const GoodsInfo = record(
  {
    id: text(),
    createBy: text(),
    createTime: dateTime(),
    updateBy: any(),
    updateTime: any(),
    goodsName: text(),
    /** address of the product's photo */
    picture: text(),
    /** the price in points */
    integral: double(),
    /** units in stock */
    inventory: int(),
    notes: text(),
    sortIndex: int(),
    status: text(),
  },
  { name: 'GoodsInfo' },
);
export type GoodsInfo = RecordOf<typeof GoodsInfo>;

/** One collection place of the mall. */
export const Addtessitem = record(
  {
    /** absent: "暂无地址" */
    address: text(),
    /** absent: "暂无联系方式" */
    phone: text(),
  },
  { name: 'Addtessitem' },
);
export type Addtessitem = RecordOf<typeof Addtessitem>;

/** The collection places in three groups; each empty when absent. */
export const Address = record(
  {
    /** "岳康" */
    one: list(Addtessitem).orEmpty(),
    /** "禾宁" */
    two: list(Addtessitem).orEmpty(),
    /** "营养超市" */
    three: list(Addtessitem).orEmpty(),
  },
  { name: 'Address' },
);
export type Address = RecordOf<typeof Address>;

/** What the exchange page needs: the product and the collection places. */
export const GoodsExchange = record(
  {
    address: nested(Address),
    goods: nested(GoodsInfo),
  },
  { name: 'GoodsExchange' },
);
export type GoodsExchange = RecordOf<typeof GoodsExchange>;

/** One past exchange of the user. */
export const GoodsExList = record(
  {
    id: text(),
    createBy: text(),
    /** when the exchange was made */
    createTime: dateTime(),
    updateBy: any(),
    updateTime: any(),
    userId: text(),
    goodsId: text(),
    /** the points spent */
    integral: double(),
    inventory: int(),
    exchangeStatus: int(),
    /** 1 while the product has not been collected */
    writeOffStatus: int(),
    /** the write-off code */
    verificationCode: text(),
    goods: nested(GoodsInfo),
  },
  { name: 'GoodsExList' },
);
export type GoodsExList = RecordOf<typeof GoodsExList>;
