/*
 * Drives the magnifier page with touch, mouse and keyboard against a simulated phone, and checks
 * both what the page shows and what the camera was told. Most tests call openMagnifier and then
 * showing, which waits until the picture is in place and the camera is active; the permission and
 * failure tests stop before that. Zoom is split between the camera and a CSS transform, so zoom
 * tests read the camera state and transformOf side by side. Timers move with page.clock where a
 * test needs time to pass, and sim both scripts failures and reads back the torch, gallery and
 * camera log.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { grantedAndNoAds, openHome, openTool, openToolsTab, sim, type SimSettings } from './support';

// pinches and drags come as the browser's own touch input
test.use({ hasTouch: true });

/** Without the camera permission the flashlight asks for it at the start: not now. */
async function declineFlashlightAsk(page: Page) {
  // The text filter picks the flashlight's question out from the magnifier's own camera question,
  // which has the same buttons.
  await page
    .getByRole('dialog')
    .filter({ hasText: '打开手电筒功能需要相机权限' })
    .getByRole('button', { name: '取消' })
    .click();
}

async function openMagnifier(page: Page, settings: SimSettings = grantedAndNoAds) {
  await openHome(page, settings);
  // Settings without a permissions entry count as not granted, so the question is expected then
  // too; the click would time out if it did not appear. It has to be answered before the tools tab
  // can be used.
  if (settings.permissions?.camera !== 'granted') await declineFlashlightAsk(page);
  await openToolsTab(page);
  // Does not wait for the page, because some tests expect a permission dialog here instead. The
  // others call showing next.
  await openTool(page, '放大镜');
}

const camera = (page: Page) => sim(page, (s) => ({ ...s.camera, log: undefined }));
const cameraEvents = (page: Page) => sim(page, (s) => (s.camera.log ?? []).map((e) => `${e.event} ${e.id}`));
const picture = (page: Page) => page.getByLabel('放大镜画面');
const slider = (page: Page) => page.getByRole('slider', { name: '放大倍数' });

async function showing(page: Page) {
  await expect(picture(page)).toBeVisible();
  await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
  // slid in: fingers land on the picture, not on the page beneath
  await expect
    .poll(() =>
      picture(page)
        .boundingBox()
        .then((b) => b?.x),
    )
    .toBe(0);
}

/** The picture's on-screen enlargement and shift, from its computed transform. */
const transformOf = (page: Page) =>
  picture(page).evaluate((v) => {
    // The matrix's a is the horizontal scale, and e and f are the shift in CSS pixels. An
    // untransformed picture computes to "none", which parses as the identity: scale 1, shift 0.
    const m = new DOMMatrixReadOnly(getComputedStyle(v).transform);
    return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e), y: Math.round(m.f) };
  });

/** Fingers on the touch screen, through the browser's own input: real pointer events of type touch. */
async function fingers(cdp: CDPSession, path: { x: number; y: number }[][]) {
  // The path holds one list of positions per finger, and point i is taken from each list at once.
  // The index in the path serves as the touch id, so the browser follows the same finger from
  // start to end.
  const points = (i: number) => path.map((finger, id) => ({ ...finger[i]!, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  // The first finger's list sets the number of moves, so all the lists need the same length.
  for (let i = 1; i < path[0]!.length; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i) });
  }
  // A touch end carries the points still down; the empty list lifts all fingers together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Yields n + 1 points with both ends included: from x 150 to 90 with the default n they are 150,
 * 140, 130, 120, 110, 100 and 90. The moves in between make it a drag and not one jump.
 */
const steps = (from: { x: number; y: number }, to: { x: number; y: number }, n = 6) =>
  Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }));

test.describe('opening', () => {
  test('its card stands right of "光信号" in that row, as large as a card of the row of three, with its icon', async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    const box = (name: string) => page.getByRole('button', { name, exact: true }).boundingBox();
    const [reader, magnifier, protractor] = await Promise.all([box('光信号'), box('放大镜'), box('量角器')]);
    expect(magnifier!.y).toBe(reader!.y);
    expect(magnifier!.x).toBeGreaterThan(reader!.x + reader!.width);
    // Zero digits of precision accept a difference below half a pixel, which leaves room for
    // fractional widths in the two rows.
    expect(magnifier!.width).toBeCloseTo(protractor!.width, 0);
    expect(magnifier!.height).toBeCloseTo(protractor!.height, 0);
    const icon = page.getByRole('button', { name: '放大镜', exact: true }).locator('img');
    await expect(icon).toHaveAttribute('src', /multifunction\/icon_magnifier\.png$/);
    // An image that failed to load has a natural width of 0, so this shows that the file behind
    // the src exists and decodes.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(84);
  });

  test('passes the camera gate with its own texts and shows the back camera, with no interstitial', async ({
    page,
  }) => {
    const interstitials = () =>
      sim(page, (s) => s.ads.calls.filter((c) => c.method === 'showInterstitialAd').length);
    // Ads are switched on here, unlike in most tests: with them off, an unchanged count of
    // interstitials would prove nothing.
    await openHome(page, { permissions: { camera: 'prompt', storage: 'granted' }, showAd: true });
    await declineFlashlightAsk(page);
    await openToolsTab(page);
    // Lets timers already running fire before the count is taken, so that an ad due from an
    // earlier step is not blamed on the magnifier.
    await page.clock.runFor(3000);
    const before = await interstitials();
    await openTool(page, '放大镜');
    const tips = page.getByRole('dialog').filter({ hasText: '使用放大镜功能需要相机权限' });
    await tips.getByRole('button', { name: '确认' }).click();
    await showing(page);
    // The same stretch of clock time after opening gives a delayed interstitial the chance to show
    // up in the count.
    await page.clock.runFor(3000);
    expect(await interstitials()).toBe(before);
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1.0×');
    expect(await transformOf(page)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(await sim(page, (s) => s.keepAwake)).toBe(true);
  });

  test('at 1× the picture covers the screen without bars', async ({ page }) => {
    await openMagnifier(page);
    await showing(page);
    expect(await picture(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await picture(page).evaluate((v) => getComputedStyle(v).objectFit)).toBe('cover');
  });
});

test.describe('zoom', () => {
  test('the slider moves with the arrow keys: camera zoom up to its maximum, the screen beyond', async ({
    page,
  }) => {
    await openMagnifier(page, { ...grantedAndNoAds, cameraMaxZoom: 3 });
    await showing(page);
    await slider(page).focus();
    // Fifteen presses lead from 1.0 to 2.5, so one press is a step of 0.1.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2.5×');
    await expect(page.getByText('2.5×', { exact: true })).toBeVisible();
    await expect.poll(() => camera(page).then((c) => c.zoom)).toBe(2.5);
    // 2.5 is below the camera's maximum of 3, so the camera does all of the enlarging and the
    // screen adds none.
    expect((await transformOf(page)).scale).toBe(1);

    await page.keyboard.press('End');
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '10.0×');
    await expect.poll(() => camera(page).then((c) => c.zoom)).toBe(3);
    // The camera stops at 3 and the screen supplies the rest of the 10: 10 / 3, rounded to 3.33.
    expect((await transformOf(page)).scale).toBe(3.33);
  });

  test('a pinch on the picture zooms by the fingers, a double tap goes to 1× and back', async ({ page }) => {
    await openMagnifier(page, { ...grantedAndNoAds, cameraMaxZoom: 2 });
    await showing(page);
    const cdp = await page.context().newCDPSession(page);
    // The fingers move apart by the same amount around x 195, so the pinch has a fixed centre.
    // Their distance grows by 210 / 90 = 2.33.
    await fingers(cdp, [
      steps({ x: 150, y: 420 }, { x: 90, y: 420 }),
      steps({ x: 240, y: 420 }, { x: 300, y: 420 }),
    ]);
    // the fingers went from 90 to 210 px apart
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2.3×');
    await expect.poll(() => camera(page).then((c) => c.zoom)).toBe(2);
    // The camera gives its maximum of 2, which leaves 2.33 / 2 = 1.17 for the screen, 1.2 when
    // rounded to one digit.
    await expect.poll(() => transformOf(page).then((t) => Math.round(t.scale * 10) / 10)).toBe(1.2);

    await picture(page).dblclick({ force: true, position: { x: 195, y: 300 } });
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '1.0×');
    await expect.poll(() => camera(page).then((c) => c.zoom)).toBe(1);
    // The second double tap has to bring back the 2.3 of the pinch, so the page remembers the last
    // zoom and does not jump to a fixed one.
    await picture(page).dblclick({ force: true, position: { x: 195, y: 300 } });
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '2.3×');
  });

  test('the simulated picture is drawn enlarged by the camera zoom', async ({ page }) => {
    await openMagnifier(page);
    await showing(page);
    // Freezing before both screenshots keeps the moving picture from changing while it is
    // captured.
    await page.getByRole('button', { name: '定格' }).click();
    const plain = await picture(page).screenshot();
    await page.getByRole('button', { name: '继续' }).click();
    await slider(page).focus();
    await page.keyboard.press('PageUp');
    await expect.poll(() => camera(page).then((c) => c.zoom)).toBeGreaterThan(1);
    // Gives the simulated camera clock time to draw at the new zoom before the picture is frozen
    // again.
    await page.clock.runFor(200);
    await page.getByRole('button', { name: '定格' }).click();
    expect((await picture(page).screenshot()).equals(plain)).toBe(false);
    // With the screen scale still at 1, the difference between the two screenshots cannot come
    // from the CSS transform.
    expect((await transformOf(page)).scale).toBe(1);
  });
});

test.describe('the light', () => {
  test('"补光" lights the camera\'s own torch and goes out; the lamp shows it', async ({ page }) => {
    await openMagnifier(page);
    await showing(page);
    const button = page.getByRole('button', { name: '补光' });
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(await camera(page)).toMatchObject({ torch: true });
    // The simulation keeps two lights apart: the torch of the open camera and that of the
    // flashlight. The button must use the first and leave the second off.
    expect(await sim(page, (s) => s.torch.on)).toBe(false);
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(await camera(page)).toMatchObject({ torch: false });
  });

  test('a phone without a torch: "补光" is disabled and says "此设备不支持补光"', async ({ page }) => {
    await openMagnifier(page, { ...grantedAndNoAds, hasTorch: false });
    await showing(page);
    const button = page.getByRole('button', { name: '补光' });
    await expect(button).toBeDisabled();
    // The reason is tied to the button as its description, for screen readers, and is also checked
    // as visible text below.
    await expect(button).toHaveAccessibleDescription('此设备不支持补光');
    await expect(page.getByText('此设备不支持补光')).toBeVisible();
  });

  test('the flashlight on at the start: the light stays on through the page and the flashlight is on after', async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    // lit from outside the light modes (the home tab's modes go out when the tab is left)
    await sim(page, (s) => void (s.torch.on = true));
    await openTool(page, '放大镜');
    await showing(page);
    await expect(page.getByRole('button', { name: '补光' })).toHaveAttribute('aria-pressed', 'true');
    expect(await camera(page)).toMatchObject({ torch: true });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    // The flashlight comes back on after the page has closed, so its state is polled. The camera's
    // own torch must be off by then, as the next check shows.
    await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
    expect(await camera(page)).toMatchObject({ active: null, torch: false });
  });
});

test.describe('freezing and saving', () => {
  test('"定格" freezes, a drag moves the enlarged picture, "继续" runs it again', async ({ page }) => {
    // With a camera that cannot zoom, all of the enlargement is on the screen, which is what
    // leaves picture outside the edges to drag into view.
    await openMagnifier(page, { ...grantedAndNoAds, cameraMaxZoom: 1 });
    await showing(page);
    await slider(page).focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    const zoom = Number(await slider(page).getAttribute('aria-valuenow'));
    // Beyond 2x the picture is at least 390 px wider than the 390 px screen, so a drag of 60 px
    // has room to move it.
    expect(zoom).toBeGreaterThan(2);
    const cdp = await page.context().newCDPSession(page);
    // live: a drag leaves the picture where the camera points
    await fingers(cdp, [steps({ x: 200, y: 400 }, { x: 260, y: 340 })]);
    // Lets a frame pass before looking, since a shift is applied at the next frame: checked at
    // once, a wrong shift might not show yet.
    await page.clock.runFor(100);
    expect(await transformOf(page)).toMatchObject({ x: 0, y: 0 });

    await page.getByRole('button', { name: '定格' }).click();
    await expect.poll(() => camera(page).then((c) => c.paused)).toBe(true);
    await fingers(cdp, [steps({ x: 200, y: 400 }, { x: 260, y: 340 })]);
    // the picture follows at the next frame
    await expect.poll(() => transformOf(page)).toMatchObject({ x: 60, y: -60 });
    // a pinch still zooms the frozen picture
    await fingers(cdp, [
      steps({ x: 150, y: 420 }, { x: 120, y: 420 }),
      steps({ x: 240, y: 420 }, { x: 270, y: 420 }),
    ]);
    // The fingers went from 90 to 150 px apart. The test asks just for a larger zoom than before,
    // not for an exact one.
    await expect.poll(() => slider(page).getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(zoom);

    await page.getByRole('button', { name: '继续' }).click();
    await expect.poll(() => camera(page).then((c) => c.paused)).toBe(false);
    // Running again drops the shift, so the live picture is centred as it was before the freeze.
    await expect.poll(() => transformOf(page)).toMatchObject({ x: 0, y: 0 });
  });

  test('"保存" saves the frozen picture as a JPEG named by the time; "保存失败" when the gallery refuses', async ({
    page,
  }) => {
    await openMagnifier(page);
    await showing(page);
    // A live picture offers no saving: the button has to appear with the freeze.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
    await page.getByRole('button', { name: '定格' }).click();
    // Taken from the page and not from the test process, because the file name follows the page's
    // clock, which the tests control.
    const before = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('已保存到相册')).toBeVisible();
    const [saved] = await sim(page, (s) => s.gallery);
    // Thirteen digits are a time in milliseconds. The two checks below place it between the moment
    // before the tap and five seconds later.
    expect(saved!.name).toMatch(/^\d{13}\.jpg$/);
    expect(Number(saved!.name.slice(0, 13)) - before).toBeLessThan(5000);
    expect(Number(saved!.name.slice(0, 13))).toBeGreaterThanOrEqual(before);
    // A lower bound on the size, to tell a real picture from an empty or blank file.
    expect(saved!.bytes).toBeGreaterThan(2000);

    await page.clock.runFor(3000);
    await sim(page, (s) => s.fail('gallery', true));
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    // The count is still 1: the failed attempt added nothing and the first picture is still there.
    expect(await sim(page, (s) => s.gallery.length)).toBe(1);
  });

  test('saving asks for the storage permission with the explanation; a refusal saves nothing', async ({
    page,
  }) => {
    await openMagnifier(page, { permissions: { camera: 'granted', storage: 'prompt' }, showAd: false });
    await showing(page);
    // The answer has to be in place before "保存" is pressed, since that press brings up the storage
    // request.
    await sim(page, (s) => s.answerPermissionRequest('storage', 'denied'));
    await page.getByRole('button', { name: '定格' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请授予存储权限')).toBeVisible();
    expect(await sim(page, (s) => s.gallery)).toEqual([]);
    await expect(picture(page)).toBeVisible();
  });
});

test.describe('reading aids and focus', () => {
  // CSS applies filter functions from left to right, so with both aids on the contrast is raised
  // first and the result inverted. "反色" is pressed first in that case, yet invert comes last: the
  // order is fixed and does not follow the presses.
  const aids: [string[], string][] = [
    [['反色'], 'invert(1)'],
    [['高对比'], 'grayscale(1) contrast(2.5)'],
    [['反色', '高对比'], 'grayscale(1) contrast(2.5) invert(1)'],
  ];
  for (const [toggles, filter] of aids) {
    test(`${toggles.join(' + ')} filter the live and the frozen picture as ${filter}`, async ({ page }) => {
      await openMagnifier(page);
      await showing(page);
      for (const name of toggles) {
        await page.getByRole('button', { name }).click();
        await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
      }
      const filterOf = () => picture(page).evaluate((v) => getComputedStyle(v).filter);
      expect(await filterOf()).toBe(filter);
      await page.getByRole('button', { name: '定格' }).click();
      expect(await filterOf()).toBe(filter);
      // The aids are taken back while the picture is frozen, so switching them off has to work
      // there too, not just on the live picture.
      for (const name of toggles) await page.getByRole('button', { name }).click();
      expect(await filterOf()).toBe('none');
    });
  }

  test('a tap focuses and meters there, with a short ring', async ({ page }) => {
    await openMagnifier(page);
    await showing(page);
    // a 4:3 picture on the 390 x 844 screen shows its middle 0.35 of the width
    await picture(page).click({ force: true, position: { x: 195, y: 211 } });
    // A point not set yet stays null, so the poll below tries again instead of failing on a
    // missing x. Three digits hide floating-point remainders.
    const rounded = (p: { x: number; y: number } | null) =>
      p && { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
    // The picture is as high as the screen, so 211 / 844 = 0.25 down. It is about 1125 px wide and
    // cropped evenly, so the middle of the screen, 195, is also its middle, 0.5.
    await expect.poll(() => camera(page).then((c) => rounded(c.focusPoint))).toEqual({ x: 0.5, y: 0.25 });
    expect(rounded((await camera(page)).exposurePoint)).toEqual({ x: 0.5, y: 0.25 });
    const ring = page.getByTestId('focus-ring');
    await expect(ring).toBeVisible();
    // Moves the clock past the ring's life, which is therefore at most 800 ms.
    await page.clock.runFor(800);
    await expect(ring).toHaveCount(0);
  });
});

test.describe('the camera is let go', () => {
  // Both ways out have to leave the same state behind, so one test body runs for each.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['the close icon', (page) => page.getByRole('button', { name: '关闭' }).click()],
    ['the back button', (page) => sim(page, (s) => s.pressBack())],
  ];
  for (const [way, leave] of ways) {
    test(`on ${way}, with the screen and the light`, async ({ page }) => {
      await openMagnifier(page);
      await showing(page);
      await page.getByRole('button', { name: '补光' }).click();
      // The torch has to be really lit before leaving; otherwise finding it off afterwards would
      // prove nothing.
      await expect.poll(() => camera(page).then((c) => c.torch)).toBe(true);
      await leave(page);
      await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
      expect(await camera(page)).toMatchObject({ active: null, torch: false });
      expect(await cameraEvents(page)).toEqual(['opened sim-back-0', 'released sim-back-0']);
      // Two things besides the camera go back to normal: the screen may sleep again, and the
      // flashlight, which was off before, has not been switched on.
      expect(await sim(page, (s) => [s.keepAwake, s.torch.on])).toEqual([false, false]);
    });
  }

  test('in the background, and has it back, frozen and lit as it was, on return', async ({ page }) => {
    await openMagnifier(page);
    await showing(page);
    await page.getByRole('button', { name: '补光' }).click();
    await page.getByRole('button', { name: '定格' }).click();
    await sim(page, (s) => s.setLifecycle('paused'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBeNull();
    await sim(page, (s) => s.setLifecycle('resumed'));
    // All three values are compared in one snapshot, so the reopened camera must be active, paused
    // and lit at the same moment.
    await expect.poll(() => camera(page)).toMatchObject({ active: 'sim-back-0', paused: true, torch: true });
    await expect(page.getByRole('button', { name: '继续' })).toBeVisible();
    // Exactly one release and one reopening: restoring the freeze and the light must not open the
    // camera yet another time.
    expect(await cameraEvents(page)).toEqual([
      'opened sim-back-0',
      'released sim-back-0',
      'opened sim-back-0',
    ]);
  });
});

test.describe('camera failures, as the protractor has them', () => {
  test('a camera refused at start offers the settings; "确认" opens them and returns to the main frame', async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    // Set before the tool is opened, because the camera starts with the page. The permission
    // itself is granted here, so the refusal comes from the camera and not from the gate.
    await sim(page, (s) => s.failCameraInit('CameraAccessDenied'));
    await openTool(page, '放大镜');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('相机权限已关闭，是否前往设置打开');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => sim(page, (s) => s.settingsOpened)).toBe(1);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  });

  test('any other failure closes the page at once', async ({ page }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraNotReadable'));
    await openTool(page, '放大镜');
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    // No question is left on the main frame: this error, unlike a refused access, does not offer
    // the settings.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await camera(page)).toMatchObject({ active: null });
  });

  // Neither status can be changed by asking again, so after the gate's own explanation the user is
  // sent to the settings.
  for (const status of ['permanentlyDenied', 'restricted'] as const) {
    test(`the camera ${status}: the gate offers the settings and the page does not open`, async ({
      page,
    }) => {
      await openMagnifier(page, { permissions: { camera: status, storage: 'granted' }, showAd: false });
      await page
        .getByRole('dialog')
        .filter({ hasText: '使用放大镜功能需要相机权限' })
        .getByRole('button', { name: '确认' })
        .click();
      await expect(page.getByRole('dialog').filter({ hasText: '相机权限已关闭' })).toBeVisible();
      await expect(picture(page)).toHaveCount(0);
    });
  }

  test('refused in the prompt: "请授予相机权限" and no page', async ({ page }) => {
    await openHome(page, { permissions: { camera: 'prompt', storage: 'granted' }, showAd: false });
    await declineFlashlightAsk(page);
    await openToolsTab(page);
    // Set after the flashlight's question was declined and before the tool is opened, so that it
    // answers the magnifier's request.
    await sim(page, (s) => s.answerPermissionRequest('camera', 'denied'));
    await openTool(page, '放大镜');
    await page
      .getByRole('dialog')
      .filter({ hasText: '使用放大镜功能需要相机权限' })
      .getByRole('button', { name: '确认' })
      .click();
    await expect(page.getByText('请授予相机权限')).toBeVisible();
    await expect(picture(page)).toHaveCount(0);
  });
});

test.describe('layout', () => {
  for (const phone of [
    { width: 320, height: 568 },
    { width: 430, height: 932 },
  ]) {
    test(`at ${phone.width} x ${phone.height} every control is on the screen, uncovered and apart`, async ({
      page,
    }) => {
      // The size is set before opening, so the page is laid out for this phone from the start and
      // not resized into it.
      await page.setViewportSize(phone);
      // the fullest page: the note on the missing torch, and "保存" of a frozen picture
      await openMagnifier(page, { ...grantedAndNoAds, hasTorch: false });
      await showing(page);
      await page.getByRole('button', { name: '定格' }).click();
      await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
      // Measures everything inside one call in the page, so all boxes belong to the same layout,
      // and gathers the faults as text instead of stopping at the first one.
      const faults = await page.evaluate(() => {
        const screen = document.querySelector('.jgx-root')!.getBoundingClientRect();
        // The note and the zoom value are neither buttons nor sliders, so they are added by hand:
        // they take up room and can overlap the controls.
        const controls = [
          ...Array.from(
            document.querySelectorAll<HTMLElement>('.magnifier-page button, .magnifier-page [role="slider"]'),
          ),
          document.querySelector<HTMLElement>('.magnifier-page .note')!,
          document.querySelector<HTMLElement>('.magnifier-page .zoom-value')!,
        ];
        const named = controls.map((el) => ({
          name: el.getAttribute('aria-label') || el.textContent!.trim(),
          el,
          box: el.getBoundingClientRect(),
        }));
        const out: string[] = [];
        for (const { name, el, box } of named) {
          if (
            box.left < screen.left ||
            box.top < screen.top ||
            box.right > screen.right ||
            box.bottom > screen.bottom
          )
            out.push(`${name} leaves the screen`);
          // The element found at the middle of the box must be the control or something inside it,
          // such as its icon. Outside the viewport nothing is found, which also counts as covered.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!hit || !el.contains(hit)) out.push(`${name} is covered by ${hit?.className}`);
          // Content wider than its box is cut or spills over. Both widths are whole numbers, so
          // one pixel is allowed for rounding.
          if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} cuts its text`);
        }
        // Starting behind the current entry compares each pair once and never a control with
        // itself.
        named.forEach((a, i) =>
          named.slice(i + 1).forEach((b) => {
            // Two boxes are apart when a gap separates them on at least one axis; edges that just
            // touch still pass.
            const apart =
              a.box.right <= b.box.left ||
              b.box.right <= a.box.left ||
              a.box.bottom <= b.box.top ||
              b.box.bottom <= a.box.top;
            if (!apart) out.push(`${a.name} overlaps ${b.name}`);
          }),
        );
        return out;
      });
      // Comparing with an empty list makes a failure print the faults by name.
      expect(faults).toEqual([]);
    });
  }
});
