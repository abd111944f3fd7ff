// Reviewing the history against the stand-in's basic team: a movement opened from the history
// tab, its detail looked at in English and Korean, and deleted in place.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { expectAccessible, expectOrShoot, visible, phoneSuite } from './app-page';
import { screenshot } from './browser';

const phones = phoneSuite();

const BASIC = { id: 1, mode: 0 } as const;

async function phone(locale?: string): Promise<Page> {
  return phones.signedInAt(BASIC, '/', locale);
}

async function openFirstMovement(page: Page): Promise<void> {
  await visible(page, '[data-testid="main-page"]').waitFor();
  await visible(page, '[data-tab="inout"]').click();
  const row = visible(page, '[data-testid="movement-row"]').first();
  await expectOrShoot(page, 'history-rows', () => row.waitFor());
  await row.click();
  await expectOrShoot(page, 'detail', () => visible(page, '[data-testid="detail-more"]').waitFor());
}

describe('the movement detail', () => {
  it('opens from the history tab and deletes the movement in place', async () => {
    const page = await phone();
    await openFirstMovement(page);
    expect(await visible(page, '[data-testid="detail-title"]').textContent()).toBe(
      en.inout_title_in,
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-en');
    await expectAccessible(page, 'movement-detail');

    await visible(page, '[data-testid="detail-more"]').click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_detail_page_appbar_action_delete, { exact: true })
      .click();
    await page.locator('[data-testid="checkbox-row"]').click();
    await page.getByRole('button', { name: en.common_delete, exact: true }).last().click();
    await expectOrShoot(page, 'deleted', () =>
      expect
        .poll(() => visible(page, '[data-testid="detail-title"]').textContent())
        .toBe(en.common_delete),
    );
    expect(await visible(page, '[data-testid="detail-more"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-deleted-en');
    await expectAccessible(page, 'movement-detail-deleted');

    await page.goBack();
    await expectOrShoot(page, 'history-deleted', () =>
      expect
        .poll(() => visible(page, '[data-testid="movement-row"][data-deleted="true"]').count())
        .toBe(1),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'history-deleted-en');
  });

  it('reads in Korean', async () => {
    const page = await phone('ko-KR');
    await openFirstMovement(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-detail-ko');
    await expectAccessible(page, 'movement-detail-ko');
  });

  it('confirms a pending movement once, from the pending card', async () => {
    const page = await phone();
    await visible(page, '[data-testid="main-page"]').waitFor();
    await visible(page, '[data-tab="inout"]').click();
    await visible(
      page,
      '[data-testid="pending-card"] .vr-tappable, [data-testid="pending-card"] [role="button"]',
    )
      .first()
      .click();
    const row = visible(page, '[data-testid="movement-row"]').first();
    await expectOrShoot(page, 'pending-list', () => row.waitFor());
    await page.waitForTimeout(300);
    await screenshot(page, 'pending-list-en');
    await expectAccessible(page, 'pending-list');
    await row.click();
    await expectOrShoot(page, 'pending-detail', () =>
      visible(page, '[data-testid="in-out-detail"]').waitFor(),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'pending-detail-en');
    await expectAccessible(page, 'pending-detail');
    const confirm = visible(
      page,
      '[data-testid="in-out-detail"] .vr-submit, [data-testid="in-out-detail"] button',
    ).last();
    await confirm.dblclick();
    await expectOrShoot(page, 'pending-confirmed', () =>
      expect.poll(() => visible(page, '[data-testid="pending-card"]').count()).toBe(0),
    );
  });

  it('edits the quantity of a movement and shows its revision', async () => {
    const page = await phone();
    await openFirstMovement(page);
    await visible(page, '[data-testid="detail-more"]').click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_detail_page_appbar_action_edit, { exact: true })
      .click();
    const line = visible(page, '[data-testid="in-out-add-line"]').first();
    await expectOrShoot(page, 'edit-form', () => line.waitFor());
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-edit-en');
    await expectAccessible(page, 'movement-edit');
    await line.click();
    await page
      .locator('[data-testid="action-sheet"]')
      .getByText(en.inout_add_action_sheet_adjust, { exact: true })
      .click();
    await page.getByTestId('adjust-field').fill('9');
    await page.getByText(en.common_apply, { exact: true }).click();
    await page.getByTestId('adjust-dialog').waitFor({ state: 'detached' });
    await page.getByText(en.common_submit, { exact: true }).last().click();
    await page.locator('[data-testid="checkbox-row"]').click();
    await page.getByRole('button', { name: en.common_ok, exact: true }).last().click();
    await expectOrShoot(page, 'revised', () =>
      visible(page, '[data-testid="revision-help"]').waitFor(),
    );
    expect(await visible(page, '[data-testid="in-out-badge"]').textContent()).toBe(
      en.inout_revision.replace('{revision}', '1'),
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'movement-revised-en');
    await expectAccessible(page, 'movement-revised');
  });
});
