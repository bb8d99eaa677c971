// The shell in a real browser: start screen, drawer, kind choice and the information screens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Suite, VIEWPORT, shoot, until } from './harness';
import { chooseKinds } from './wizard';

const YELLOW = 'rgb(255, 220, 35)';
const WHITE = 'rgb(255, 255, 255)';
const SECTIONS = ['Главная', 'Мои расчеты', 'Инструкция', 'О приложении'];

const suite = new Suite();

const drawerItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.x : Number.NEGATIVE_INFINITY;
}

/** The drawer has slid fully into the window. */
async function drawerOpen(page: Page): Promise<void> {
  await until('the drawer to open', async () => (await left(drawerItem(page, 'Главная'))) >= 0);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await drawerOpen(page);
}

const textColour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

describe('start screen and drawer', () => {
  it('starts on the start screen, with no header and the drawer closed', async () => {
    const { page } = await suite.start();
    await page.getByRole('heading', { name: 'ТАРВЕЛИН' }).waitFor();
    await page.getByText('Быстрая оценка эффективности бизнеса по мясному скотоводству').waitFor();
    // A header bar would bring its own title and back arrow.
    assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['ТАРВЕЛИН']);
    assert.equal(await page.getByRole('button', { name: 'На главную' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Назад' }).count(), 0);
    // Closed, the drawer's sections are out of reach: not in the tree, not in the Tab order.
    assert.equal(await drawerItem(page, 'Главная').count(), 0, 'the drawer is closed at start');
    await shoot(page, '01-start');
  });

  it('opens the drawer with its three sections in order, the active one yellow, the logo at the foot', async () => {
    const { page } = await suite.start();
    await openDrawer(page);
    const tops: number[] = [];
    for (const name of SECTIONS) {
      const box = await drawerItem(page, name).boundingBox();
      assert.ok(box && box.x >= 0, `"${name}" is in the open drawer`);
      tops.push(box.y);
    }
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'sections read "Главная", "Мои расчеты", "Инструкция", "О приложении" from the top',
    );
    assert.equal(await textColour(drawerItem(page, 'Главная').getByText('Главная')), YELLOW);
    assert.equal(await textColour(drawerItem(page, 'Инструкция').getByText('Инструкция')), WHITE);

    const logos = await page.getByRole('img', { name: 'Логотип Тарвелин' }).all();
    const boxes = await Promise.all(logos.map((logo) => logo.boundingBox()));
    const drawerWidth = (await drawerItem(page, 'Главная').boundingBox())?.width ?? 0;
    const foot = boxes.find(
      (b) => b !== null && b.width === 50 && b.x >= 0 && b.x + b.width <= drawerWidth,
    );
    assert.ok(foot, 'a 50 x 50 logo lies in the drawer');
    assert.ok(
      Math.abs(foot.y + foot.height - (VIEWPORT.height - 30)) <= 2,
      `the logo ends 30 above the drawer's foot (ends at ${foot.y + foot.height})`,
    );
    assert.ok(
      Math.abs(foot.x + foot.width / 2 - drawerWidth / 2) <= 2,
      'the logo is centred across the drawer',
    );
    await shoot(page, '02-drawer');
  });

  it('leads back to the main section from the about screen, also when reached from the instruction', async () => {
    const { page } = await suite.start();
    await openDrawer(page);
    await drawerItem(page, 'Инструкция').click();
    await page.getByRole('heading', { name: 'Инструкция' }).waitFor();
    await shoot(page, '20-instruction');

    await openDrawer(page);
    await drawerItem(page, 'О приложении').click();
    await page.getByRole('heading', { name: 'О приложении' }).waitFor();
    await page.getByText('Версия: 1.0.8').waitFor();
    await shoot(page, '21-about');

    await page.getByRole('button', { name: 'На главную' }).click();
    await page.getByRole('heading', { name: 'ТАРВЕЛИН' }).waitFor();
    await page.getByRole('heading', { name: 'О приложении' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Начать' }).waitFor();
  });
});

describe('in a desktop browser', () => {
  it('keeps the phone-sized column, centred, with sizes scaled to the column and not the window', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(suite.server.url('/'));
    const title = page.getByRole('heading', { name: 'ТАРВЕЛИН' });
    await title.waitFor();
    // The bottom bar spans the column: at most 430 x 932, in the middle of the window.
    const bar = await page.getByRole('button', { name: 'Меню' }).locator('..').boundingBox();
    assert.ok(bar);
    assert.equal(bar.width, 430);
    assert.equal(bar.x, (1920 - 430) / 2);
    assert.equal(Math.round(bar.y + bar.height), (1080 - 932) / 2 + 932);
    // Fonts follow the column: 28 reference units on a 430-wide column, not on 1920.
    const size = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(Math.abs(size - (28 * (1 + 430 / 350)) / 2) < 0.1, `title at ${size}px`);
    await context.close();
  });
});

describe('kind choice', () => {
  it('refuses male kinds only with the message box and stays on the screen', async () => {
    const { page } = await suite.start();
    const males = ['Быки', 'Бычки старше 1 года', 'Бычки до 1 года'];
    await chooseKinds(page, males);
    await shoot(page, '03-animal-type');

    const box = page.getByRole('alertdialog', { name: 'Для расчета рентабельности КРС' });
    for (const control of [
      page.getByRole('button', { name: 'Выбрать' }),
      page.getByRole('button', { name: 'Далее' }),
    ]) {
      await control.click();
      await box.waitFor();
      await box
        .getByText(
          'Выберите хотя бы один из пунктов — коровы, нетели, телки старше года, телки до года',
        )
        .waitFor();
      await shoot(page, '04-female-rule');
      // The box's one button takes the keyboard focus, so Enter confirms it.
      await page.keyboard.press('Enter');
      await box.waitFor({ state: 'hidden' });

      await page.getByRole('heading', { name: 'Каких животных приобретаете?' }).waitFor();
      for (const kind of males) {
        assert.ok(await page.getByRole('checkbox', { name: kind, exact: true }).isChecked());
      }
      assert.equal(await page.getByRole('checkbox', { name: 'Коровы' }).isChecked(), false);
    }
  });

  it('hands the kinds to the wizard in the order they were ticked', async () => {
    const { page } = await suite.start();
    await chooseKinds(page, ['Нетели', 'Коровы']);
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await page.getByRole('heading', { name: 'Каких животных приобретаете?' }).waitFor({
      state: 'hidden',
    });
    // The kind screen stays beneath the wizard, hidden.
    const heifers = page.getByText('Нетели', { exact: true }).filter({ visible: true }).first();
    const cows = page.getByText('Коровы', { exact: true }).filter({ visible: true }).first();
    await heifers.waitFor();
    await cows.waitFor();
    const [h, c] = await Promise.all([heifers.boundingBox(), cows.boundingBox()]);
    assert.ok(h && c, 'both kinds are shown');
    assert.ok(h.y < c.y, '"Нетели" comes before "Коровы"');
  });
});
