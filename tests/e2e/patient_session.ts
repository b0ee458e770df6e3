import type { Page } from '@playwright/test';
import { expect, currentPage } from './fixtures';

/** Logs a demo account in by password (consent already given) and waits for its tab shell. */
export async function loginAs(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(currentPage(page).getByTestId('login-page')).toBeVisible();
  await currentPage(page).getByTestId('login-phone').locator('input').fill(phone);
  await currentPage(page).getByTestId('login-pwd').locator('input').fill('demo1234');
  await currentPage(page).locator('.adm-checkbox').first().click();
  await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(currentPage(page).locator('.tab-shell')).toBeVisible();
}

/** Logs the demo patient in by password (consent already given) and waits for the patient shell. */
export async function loginPatient(page: Page): Promise<void> {
  await loginAs(page, '13800000001');
  await expect(page.locator('.tab-patient-page')).toBeVisible();
}

/** Selects a tab of the patient shell by its label, once the shell is the page on top. */
export async function openTab(page: Page, label: string): Promise<void> {
  await expect(currentPage(page).locator('.tab-patient-page')).toBeVisible();
  await currentPage(page).locator('.tab-shell-label', { hasText: label }).click();
}

/**
 * Opens a row of the mine tab and waits for the page of that test id. A row
 * takes one tap in 400 ms, so a tap that came too soon after the last one is
 * tried again.
 */
export async function openMineRow(page: Page, title: string, pageTestId: string): Promise<void> {
  await openTab(page, '我的');
  await expect(async () => {
    await currentPage(page).getByRole('button', { name: title }).click();
    await expect(currentPage(page).getByTestId(pageTestId)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

export const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');
export const systemToast = (page: Page) => page.locator('.system-toast');
