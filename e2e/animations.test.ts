import { createHash } from 'node:crypto';
import { expect, test, type Locator } from '@playwright/test';
import { chooseMode, openHome } from './support';

/**
 * Takes pictures of the animation's canvas a few hundred milliseconds apart until three differ: a blank canvas
 * and one still frame are only two. The player draws in a worker, whose frames the page's test clock does not
 * drive, so the pictures follow the real clock.
 */
async function expectMoving(animation: Locator) {
  const canvas = animation.locator('canvas');
  await expect(canvas).toBeVisible();
  const pictures = new Set<string>();
  await expect
    .poll(
      async () => {
        pictures.add(
          createHash('sha1')
            .update(await canvas.screenshot())
            .digest('hex'),
        );
        return pictures.size;
      },
      { message: 'the animation shows one frame only', intervals: [300], timeout: 6000 },
    )
    .toBeGreaterThanOrEqual(3);
}

test('the alarm light animation moves from its first start, and at every start after a stop', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '警报灯');
  const animation = page.locator('.alarm-animation');

  await page.getByRole('button', { name: '开启警报' }).click();
  await expectMoving(animation);

  await page.getByRole('button', { name: '关闭警报' }).click();
  await expect(animation).toHaveCount(0);
  await expect(page.locator('.off-picture')).toBeVisible();

  await page.getByRole('button', { name: '开启警报' }).click();
  await expectMoving(animation);
});

test('the dance light animation moves from its first switch-on, while the flashing pauses, and after off and on', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '舞灯');
  const animation = page.locator('.disco');

  await page.getByRole('button', { name: '开关' }).click();
  await expectMoving(animation);

  await page.getByRole('button', { name: '闪光' }).click();
  await expectMoving(animation);

  await page.getByRole('button', { name: '开关' }).click();
  await expect(animation).toBeHidden();

  await page.getByRole('button', { name: '开关' }).click();
  await expectMoving(animation);
});

test.describe('without the offline worker', () => {
  // its precaching fetches the same file through the same route and would take the failed answer
  test.use({ serviceWorkers: 'block' });

  test('a dance animation that could not be loaded is fetched again when the light is switched on', async ({
    page,
  }) => {
    let requests = 0;
    await page
      .context()
      .route('**/assets/jsons/disco.json', (route) =>
        ++requests === 1 ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      );
    await openHome(page);
    await chooseMode(page, '舞灯');
    await expect.poll(() => requests).toBe(1);
    const animation = page.locator('.disco');
    await expect(page.locator('.still')).toBeVisible();

    await page.getByRole('button', { name: '开关' }).click();
    await expectMoving(animation);
    expect(requests).toBe(2);
  });
});
