/**
 * The clock-in day pages that other pages open, each loaded when first shown.
 */
import { lazyPage } from '../../../core/page';

export const DietManageListPage = lazyPage('/DietManageListPage', () => import('./diet/diet_manage_list_page').then((m) => m.DietManageListPage));

export const DrugManagePage = lazyPage('/DrugManagePage', () => import('./drug/drug_manage_page').then((m) => m.DrugManagePage));

export const InstrumentManagePage = lazyPage('/InstrumentManagePage', () => import('./instrument/instrument_manage_page').then((m) => m.InstrumentManagePage));

export const SportManagePage = lazyPage('/SportManagePage', () => import('./sport/sport_manage_page').then((m) => m.SportManagePage));

export const FoodDiaryListPage = lazyPage('/FoodDiaryListPage', () => import('./food_diary_list_page').then((m) => m.FoodDiaryListPage));

/** The food diary's entry page; the list page's controller opens it. */
export const FoodDiaryPage = lazyPage('/FoodDiaryPage', () => import('./food_diary_page').then((m) => m.FoodDiaryPage));

export const SleepManagePage = lazyPage('/SleepManagePage', () => import('./sleep_manage_page').then((m) => m.SleepManagePage));
