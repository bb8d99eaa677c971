import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPlanWriter, loadStoredPlan, PLAN_STORAGE_KEY } from './planStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});
afterEach(() => jest.useRealTimers());

const stored = async () => AsyncStorage.getItem(PLAN_STORAGE_KEY);

describe('the plan on the device', () => {
  it('a burst of changes is written once, the last one, after the delay', async () => {
    jest.useFakeTimers();
    const writer = createPlanWriter(400);
    for (let i = 1; i <= 20; i++) writer.schedule({ keystroke: i });
    jest.advanceTimersByTime(399);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored())!)).toEqual({ keystroke: 20 });
  });

  it('flush writes a waiting plan at once, and only once', async () => {
    jest.useFakeTimers();
    const writer = createPlanWriter(400);
    writer.schedule({ step: 2 });
    writer.flush();
    writer.flush();
    jest.advanceTimersByTime(1000);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored())!)).toEqual({ step: 2 });
  });

  it('clear forgets the plan on the device and one still waiting', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(PLAN_STORAGE_KEY, '{"step":1}');
    jest.mocked(AsyncStorage.setItem).mockClear();
    const writer = createPlanWriter(400);
    writer.schedule({ step: 3 });
    writer.clear();
    jest.advanceTimersByTime(1000);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(await stored()).toBeNull();
  });

  it.each<[string, string | null, unknown]>([
    ['a stored plan', '{"version":1}', { version: 1 }],
    ['nothing stored', null, null],
    ['a broken text', '{"version":', null],
  ])('loading %s gives %p', async (_name, text, loaded) => {
    if (text !== null) await AsyncStorage.setItem(PLAN_STORAGE_KEY, text);
    expect(await loadStoredPlan()).toEqual(loaded);
  });
});
