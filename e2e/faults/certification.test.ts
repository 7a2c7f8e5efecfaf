// Fault cells of the personal certification: the recognition upload of the card pictures, and the
// submission of the confirmed form.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_PICTURE_DIR } from '../../gateway/certification/recognition';
import { signIn, startEnv, tap, waitForTabs, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { REFUSAL_MSG, UPLOAD_TIMEOUT_MS, faultCells, signedOutCell, views, type View } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
});
afterAll(() => env?.close());

const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const MINE_ENTRY = '未认证，前往认证';

/** Signed in as the uncertified demo user, on the card picture scene with both sides chosen. */
async function toPictures(e: Env) {
  const page = e.page;
  if (!(await page.evaluate("localStorage.getItem('access_token')"))) await signIn(e, 'fresh');
  if (!(await shown(page, '点击上传身份证(人像面)照片').count())) {
    await page.goto(e.url + '/');
    await waitForTabs(page);
    await tap(page, '我的');
    await shown(page, MINE_ENTRY).click();
  }
  for (const [side, picture] of [['card-front', 'idcard-front.png'], ['card-back', 'idcard-back.png']]) {
    await field(page, side).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '选择相册').click()]);
    await chooser.setFiles(path.join(DEMO_PICTURE_DIR, picture));
    await field(page, side + '-picture').waitFor();
  }
}

/** The recognition is over: no "正在识别" left. */
const recognitionOver: View = { says: 'no "正在识别"', seen: (p) => shown(p, '正在识别').waitFor({ state: 'hidden' }) };
/** Back on the Mine tab, still uncertified. */
const backOnMine: View = views.all(recognitionOver, { says: 'the Mine tab', seen: (p) => shown(p, MINE_ENTRY).waitFor() });
/** A fresh picture scene. */
const picturesAgain: View = { says: 'the picture scene afresh', seen: (p) => shown(p, '点击上传身份证(人像面)照片').waitFor() };

describe('recognition', () => {
  faultCells(
    {
      name: 'the card recognition',
      path: '/upms/member/upload',
      timeoutMs: UPLOAD_TIMEOUT_MS,
      ready: toPictures,
      act: (e) => e.page.getByTestId('card-submit').click(),
      cells: {
        slow: { sees: views.timedOut(backOnMine) },
        drop: { sees: backOnMine },
        // The gateway could not use the picture: choose again.
        status500: { sees: views.all(views.text('图片不合规，请重新上传'), picturesAgain, recognitionOver) },
        nonJson: { sees: backOnMine },
        // Nothing read from the card, no identity number.
        empty: { sees: views.all(views.text('图片不合规，请重新上传'), backOnMine) },
        refused: { sees: views.all(views.text(REFUSAL_MSG), picturesAgain, recognitionOver) },
        expired: signedOutCell,
      },
    },
    () => env,
  );
});

describe('submission', () => {
  const onForm = async (p: Page) => (await p.getByTestId('audio-submit').filter({ visible: true }).count()) > 0;
  const submit = (e: Env) => e.page.getByTestId('audio-submit').click();
  faultCells(
    {
      name: 'the personal certification',
      path: '/upms/member/submitPeople',
      ready: async (e) => {
        if (await onForm(e.page)) return;
        await toPictures(e);
        await e.page.getByTestId('card-submit').click();
        await e.page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="audio-validDate"]') as HTMLInputElement | null;
          return !!el && el.value !== '';
        });
        // A correction of the user's own.
        await field(e.page, 'audio-name').fill('林晓明');
      },
      act: submit,
      cells: {
        slow: { sees: views.text('网络异常，请重试') },
        drop: { sees: views.text('网络异常，请重试') },
        status500: { sees: views.text('网络异常，请重试') },
        nonJson: { sees: views.text('网络异常，请重试') },
        // No answer is no review under way.
        empty: { sees: views.text('网络异常，请重试') },
        refused: { sees: views.text(REFUSAL_MSG), retry: submit },
        expired: signedOutCell,
      },
      kept: async (e) => {
        await expect(field(e.page, 'audio-name').inputValue()).resolves.toBe('林晓明');
        await expect(field(e.page, 'audio-idNumber').inputValue()).resolves.toBe('110101199003074513');
      },
      recovered: (e) => shown(e.page, '审核中').waitFor(),
    },
    () => env,
    ['slow', 'drop', 'status500', 'nonJson', 'empty', 'expired', 'refused'],
  );
});
