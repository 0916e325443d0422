import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { control, openSignedOut } from '../support/harness';
import { openCoupons, recordRequests } from '../support/coupons';
import { ROOT } from '../support/testBrand';

const SHOTS = `${ROOT}/.e2e-tmp/shots`;

describe('coupons', () => {
  beforeEach(() => control.reset());

  test('explore', async () => {
    const session = await openSignedOut();
    const { page } = session;
    const catalogue = recordRequests(page, '/coupon-category');
    await openCoupons(page);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/coupons.png` });
    assert.equal(catalogue.length, 1);
    await page
      .getByTestId('scene-coupons')
      .getByRole('button', { name: /Brasa Bacon/ })
      .click();
    await page.getByTestId('scene-couponSingle').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/coupon-single.png` });
    await page.getByTestId('scene-couponSingle').getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('scene-coupons').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/coupons-back.png` });
    await session.close();
  });
});
