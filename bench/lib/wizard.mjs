// Walks the app's main road in a page, the way a person does: by the texts on the screen.

const fields = (page) => page.locator('input');

async function tap(page, text) {
  await page.getByText(text, { exact: true }).first().click();
}

/** Presses the wizard's forward control and waits for the step indicator to follow. */
export async function nextStep(page, step) {
  await page.getByRole('button', { name: 'Далее', exact: true }).first().click();
  await page.getByText(`${step} из 5`, { exact: true }).waitFor();
}

/** Focuses field `index` of the current page (which selects its value, replaced by the first key) and types `text` key by key. */
export async function typeInto(page, index, text) {
  const field = fields(page).nth(index);
  await field.click();
  await field.pressSequentially(text);
}

/** From the start screen to step 1 of the wizard, with cows as the one kind chosen. */
export async function openWizard(page) {
  await tap(page, 'Начать');
  await tap(page, 'Коровы');
  await tap(page, 'Выбрать');
  await page.getByText('1 из 5', { exact: true }).waitFor();
}

/** Step 1 filled (head count, price, calving rate) and left for step 2. */
export async function fillStep1(page, { count = '100', price = '450000' } = {}) {
  await typeInto(page, 0, count);
  await typeInto(page, 1, price);
  // Leaving the last required field for another completes the step.
  await typeInto(page, 2, '85');
  await nextStep(page, 2);
}

/** Step 2 filled (meat and live-weight prices) and left for step 3. */
export async function fillStep2(page) {
  await typeInto(page, 0, '3000');
  await typeInto(page, 1, '3500');
  await typeInto(page, 2, '400000');
  await nextStep(page, 3);
}

/** Step 3 filled (feed and veterinary costs) and left for step 4. */
export async function fillStep3(page) {
  const costs = ['25000', '18000', '90000', '150000', '12000', '8000'];
  for (const [i, cost] of costs.entries()) await typeInto(page, i, cost);
  await nextStep(page, 4);
}

/** Step 4 with the machinery subsidy shown, so each keystroke also redraws its estimate. */
export async function showMachinerySubsidy(page) {
  await tap(page, 'Подсчет субсидий');
}

/** Step 4 filled and left for step 5, whose salaries are then typed. */
export async function fillStep4And5(page) {
  await typeInto(page, 0, '60000000');
  await nextStep(page, 5);
  const salaries = ['180000', '200000', '150000', '250000', '250000', '350000'];
  for (const [i, salary] of salaries.entries()) await typeInto(page, i, salary);
}
