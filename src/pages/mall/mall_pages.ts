/** The points mall's pages, each loaded when first shown. */
import { lazyPage } from '../../core/page';

export interface ExchangePageProps {
  /** the product's id */
  goodsId: string;
}

export interface ExchangeSuccessPageProps {
  /** the write-off code to show at the pickup point */
  code: string;
}

export const MallPage = lazyPage('/MallPage', () => import('./mall_page').then((m) => m.MallPage));

export const ExchangePage = lazyPage<ExchangePageProps>('/ExchangePage', () => import('./exchange_page').then((m) => m.ExchangePage));

export const ExchangeSuccessPage = lazyPage<ExchangeSuccessPageProps>('/ExchangeSuccessPage', () => import('./exchange_page').then((m) => m.ExchangeSuccessPage));

export const MallRecordPage = lazyPage('/MallRecordPage', () => import('./mall_record_page').then((m) => m.MallRecordPage));
