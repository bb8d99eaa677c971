import { Alert } from 'react-native';
import { act, fireEvent, renderApp, screen } from '../test/test-utils';

const FEMALE_TITLE = 'Для расчета рентабельности КРС';
const FEMALE_TEXT =
  'Выберите хотя бы один из пунктов — коровы, нетели, телки старше года, телки до года';

async function openKindScreen() {
  const app = renderApp([{ name: 'MainPages' }, { name: 'AnimalType' }]);
  await screen.findByRole('header', { name: 'Каких животных приобретаете?' });
  return app;
}

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const choose = () => screen.getByRole('button', { name: 'Выбрать' });
const next = () => screen.getByRole('button', { name: 'Далее' });

function routeNames(app: ReturnType<typeof renderApp>): string[] {
  const main = app.navigation.getRootState()?.routes[0].state;
  return (main?.routes ?? []).map((route) => route.name);
}

/** The main road's top route: the wizard's, whichever of its steps is shown. */
function wizardRoute(app: ReturnType<typeof renderApp>) {
  const main = app.navigation.getRootState()?.routes.find((r) => r.name === 'MainPage')?.state;
  return main?.routes.at(-1);
}

describe('AnimalType', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('lists the seven kinds, none ticked, and has no back arrow at the top', async () => {
    await openKindScreen();
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Коровы',
      'Быки',
      'Телки старше 1 года',
      'Бычки старше 1 года',
      'Нетели',
      'Телки до 1 года',
      'Бычки до 1 года',
    ]);
    rows.forEach((row) => expect(row).not.toBeChecked());
    expect(screen.queryByRole('button', { name: 'На главную' })).toBeNull();
  });

  it('with nothing ticked both ways on are disabled and ignore taps', async () => {
    const app = await openKindScreen();
    expect(choose()).toBeDisabled();
    expect(next()).toBeDisabled();
    fireEvent.press(choose());
    fireEvent.press(next());
    expect(alert).not.toHaveBeenCalled();
    expect(routeNames(app)).toEqual(['MainPages', 'AnimalType']);
  });

  it('ticking and unticking a kind disables them again', async () => {
    await openKindScreen();
    tick('Коровы');
    expect(screen.getByRole('checkbox', { name: 'Коровы' })).toBeChecked();
    expect(choose()).toBeEnabled();
    tick('Коровы');
    expect(screen.getByRole('checkbox', { name: 'Коровы' })).not.toBeChecked();
    expect(choose()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it.each([['Выбрать'], ['Далее']])(
    'male kinds alone: "%s" shows the female rule and the screen stays',
    async (control) => {
      const app = await openKindScreen();
      tick('Быки');
      tick('Бычки до 1 года');
      fireEvent.press(screen.getByRole('button', { name: control }));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([FEMALE_TITLE, FEMALE_TEXT]);
      expect(routeNames(app)).toEqual(['MainPages', 'AnimalType']);
      expect(screen.getByRole('checkbox', { name: 'Быки' })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Бычки до 1 года' })).toBeChecked();
    },
  );

  it('hands the wizard the kinds in tap order, and keeps them when the user comes back', async () => {
    const app = await openKindScreen();
    tick('Нетели');
    tick('Коровы');
    tick('Быки');
    fireEvent.press(choose());
    expect(alert).not.toHaveBeenCalled();
    // The wizard opens on its first step.
    expect(app.navigation.getCurrentRoute()?.name).toBe('Step1');
    const wizard = wizardRoute(app);
    expect(wizard?.name).toBe('CalculatePages');
    expect(wizard?.params).toEqual({
      selectedAnimalType: [
        { name: 'Нетели', value: 'heifers', gender: 1 },
        { name: 'Коровы', value: 'cows', gender: 1 },
        { name: 'Быки', value: 'bulls', gender: 0 },
      ],
    });

    act(() => app.navigation.goBack());
    expect(await screen.findByRole('checkbox', { name: 'Нетели' })).toBeChecked();
    tick('Коровы');
    fireEvent.press(next());
    expect(wizardRoute(app)?.params).toEqual({
      selectedAnimalType: [
        { name: 'Нетели', value: 'heifers', gender: 1 },
        { name: 'Быки', value: 'bulls', gender: 0 },
      ],
    });
  });

  it('"Назад" leads back to the start screen, and the next visit starts unticked', async () => {
    await openKindScreen();
    tick('Нетели');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Начать' }));
    expect(await screen.findByRole('checkbox', { name: 'Нетели' })).not.toBeChecked();
  });
});
