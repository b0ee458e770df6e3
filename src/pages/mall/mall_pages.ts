/** The points mall's pages, each loaded when first shown. */
import { when } from 'mobx';
import { Get } from '../../core/container';
import { lazyPage } from '../../core/page';
import type { TextFace } from '../../widgets/warm_fonts';

export interface ExchangePageProps {
  /** the product's id */
  goodsId: string;
}

export interface ExchangeSuccessPageProps {
  /** the write-off code to show at the pickup point */
  code: string;
}

/** The mall's text in weights and sizes that the tabs before it do not show: the points balance and the goods' prices. */
export const mallFonts: readonly TextFace[] = [
  [700, 36],
  [600, 13],
];

let mallModule: typeof import('./mall_page') | null = null;

export const MallPage = lazyPage('/MallPage', () =>
  import('./mall_page').then((m) => {
    mallModule = m;
    return m.MallPage;
  }),
);

/**
 * The mall tab's controller, registered for the shell's route (and its loads started) once the
 * mall's code is in: ahead of the tab's first visit, or else in the task of the tap that chooses
 * the tab; the page, drawn a frame later, finds it. Gives the goods' first page while it is
 * loading.
 */
export function prepareMallTab(owner: number | undefined): Promise<unknown> | void {
  const m = mallModule;
  if (!m) return;
  const c = Get.findN(m.MallController) ?? Get.put(m.MallController, () => new m.MallController(), { owner });
  if (c.isLoading.value) return when(() => !c.isLoading.value);
}

export const ExchangePage = lazyPage<ExchangePageProps>('/ExchangePage', () => import('./exchange_page').then((m) => m.ExchangePage));

export const ExchangeSuccessPage = lazyPage<ExchangeSuccessPageProps>('/ExchangeSuccessPage', () => import('./exchange_page').then((m) => m.ExchangeSuccessPage));

export const MallRecordPage = lazyPage('/MallRecordPage', () => import('./mall_record_page').then((m) => m.MallRecordPage));
