import { act, renderHook } from '@testing-library/react-native';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import { applyLanguage } from '../i18n';
import { reportFixture } from '../results/reportFixture';
import { createWizardState } from '../wizard/state';
import { ru } from '@tarvelin/protocol';
import type { CalculationOutcome, SubsidyOutcome } from './useCalculationService';
import {
  RESULT_TIMEOUT_MS,
  SUBSIDY_TIMEOUT_MS,
  useCalculationService,
} from './useCalculationService';

const CHECK_CONNECTION_TEXT = ru.wizard.checkConnection;

const DOMAIN = 'https://calc.example/';

interface PendingFetch {
  url: string;
  init: RequestInit | undefined;
  answer: (status: number, body: unknown) => void;
  refuse: (error: Error) => void;
}

let pending: PendingFetch[];
const fetchMock = jest.fn((url: string, init?: RequestInit) => {
  return new Promise<Response>((resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    pending.push({
      url,
      init,
      answer: (status, body) =>
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        } as Response),
      refuse: reject,
    });
  });
});

beforeEach(() => {
  pending = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const plan = (values: Record<string, string> = {}) => ({
  ...createWizardState([{ ...ANIMAL_KINDS[0] }]),
  ...values,
});

function setup() {
  return renderHook(() => useCalculationService(DOMAIN));
}

/** What a promise has given so far: its value, or 'pending'. */
async function outcomeOf<T>(promise: Promise<T> | null): Promise<T | 'pending' | null> {
  if (promise === null) return null;
  let result: T | 'pending' = 'pending';
  void promise.then((value) => {
    result = value;
  });
  await act(async () => {});
  return result;
}

const subsidy = (cows: number) => ({
  cows_subsidy: cows,
  bulls_bulls_subsidy: 1,
  breeding_work_subsidy: 2,
  machinery_subsidy_share: 0.25,
});

describe('subsidy request', () => {
  it('sends the counts without their spaces and gives the estimates', async () => {
    const hook = setup();
    const asked = hook.result.current.getSubsidy({ cows: '1 200', bulls: '' });
    expect(pending[0].url).toBe(`${DOMAIN}/api/subsidy?cows=1200&bulls=`);
    expect(pending[0].init?.method).toBeUndefined();
    expect(pending[0].init?.headers).toEqual({ 'Accept-Language': 'ru' });
    pending[0].answer(200, subsidy(1234567));
    expect(await outcomeOf(asked)).toEqual<SubsidyOutcome>({
      ok: true,
      estimates: {
        cows_subsidy: 1234567,
        bulls_subsidy: 1,
        breeding_work_subsidy: 2,
        machinery_subsidy_share: 0.25,
      },
    });
  });

  it.each<[string, (p: PendingFetch) => void]>([
    ['an error status', (p) => p.answer(500, { message: 'x' })],
    ['a refused connection', (p) => p.refuse(new TypeError('Network request failed'))],
    ['an answer without the estimates', (p) => p.answer(200, { cows_subsidy: 1 })],
  ])('fails after %s', async (_name, fail) => {
    const hook = setup();
    const asked = hook.result.current.getSubsidy({ cows: '1', bulls: '0' });
    fail(pending[0]);
    expect(await outcomeOf(asked)).toEqual({ ok: false });
  });

  it('fails after its time limit', async () => {
    jest.useFakeTimers();
    const hook = setup();
    const asked = hook.result.current.getSubsidy({ cows: '1', bulls: '0' });
    await act(async () => {
      jest.advanceTimersByTime(SUBSIDY_TIMEOUT_MS);
    });
    expect(pending[0].init?.signal?.aborted).toBe(true);
    expect(await outcomeOf(asked)).toEqual({ ok: false });
  });
});

describe('calculation request', () => {
  it('posts the body and gives the report', async () => {
    const hook = setup();
    const sent = hook.result.current.getResult(plan({ cows: '12', cows_price: '50 000' }));
    const [{ url, init }] = pending;
    expect(url).toBe(`${DOMAIN}/api/return`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'ru' });
    expect(JSON.parse(String(init?.body))).toMatchObject({ cows: '12', cow_price: '50 000' });
    pending[0].answer(200, reportFixture);
    expect(await outcomeOf(sent)).toEqual<CalculationOutcome>({ ok: true, report: reportFixture });
  });

  it('asks for the report in the language the app speaks', () => {
    act(() => applyLanguage('kk'));
    try {
      const hook = setup();
      hook.result.current.getResult(plan({ cows: '12' }));
      hook.result.current.getSubsidy({ cows: '12', bulls: '0' });
      expect(
        pending.map((p) => (p.init?.headers as Record<string, string>)['Accept-Language']),
      ).toEqual(['kk', 'kk']);
    } finally {
      act(() => applyLanguage('ru'));
    }
  });

  it('sends nothing more while one is under way, and again once it has ended', async () => {
    const hook = setup();
    const first = hook.result.current.getResult(plan());
    expect(hook.result.current.getResult(plan())).toBeNull();
    expect(pending).toHaveLength(1);
    pending[0].answer(500, {});
    await outcomeOf(first);
    expect(hook.result.current.getResult(plan())).not.toBeNull();
    expect(pending).toHaveLength(2);
  });

  const refusal = {
    error: 'invalid_plan',
    field: 'cow_price',
    message: 'Поле «Коровы», цена (шаг 1): не больше 15 цифр.',
  };
  it.each<[string, (p: PendingFetch) => void, object]>([
    [
      'a server error',
      (p) => p.answer(500, { message: 'Internal' }),
      { text: CHECK_CONNECTION_TEXT, retry: true },
    ],
    [
      'a refused connection',
      (p) => p.refuse(new TypeError('Network request failed')),
      { text: CHECK_CONNECTION_TEXT, retry: true },
    ],
    [
      'a malformed answer',
      (p) => p.answer(200, { pdf: 'x' }),
      { text: CHECK_CONNECTION_TEXT, retry: true },
    ],
    [
      'an answer that is not JSON',
      (p) => p.answer(200, '<html>'),
      { text: CHECK_CONNECTION_TEXT, retry: true },
    ],
    // The member's wizard field, which the user mends; the same plan would be refused again.
    [
      'a refused field',
      (p) => p.answer(400, refusal),
      { text: refusal.message, field: 'cows_price', retry: false },
    ],
    [
      'a refusal that names no field',
      (p) => p.answer(400, { error: 'invalid_plan', message: 'Тело запроса...' }),
      { text: 'Тело запроса...', field: undefined, retry: false },
    ],
    [
      'a rate limit with a Russian message',
      (p) => p.answer(429, { message: 'Слишком много запросов. Повторите через 5 с.' }),
      { text: 'Слишком много запросов. Повторите через 5 с.', retry: true },
    ],
    [
      'a rate limit with a foreign message',
      (p) => p.answer(429, { message: 'Rate limit exceeded' }),
      { text: CHECK_CONNECTION_TEXT, retry: true },
    ],
  ])('after %s gives the failure', async (_name, fail, failure) => {
    const hook = setup();
    const sent = hook.result.current.getResult(plan());
    fail(pending[0]);
    expect(await outcomeOf(sent)).toEqual({ ok: false, failure });
  });

  it('fails after its time limit', async () => {
    jest.useFakeTimers();
    const hook = setup();
    const sent = hook.result.current.getResult(plan());
    await act(async () => {
      jest.advanceTimersByTime(RESULT_TIMEOUT_MS - 1);
    });
    expect(await outcomeOf(sent)).toBe('pending');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await outcomeOf(sent)).toEqual({
      ok: false,
      failure: { text: CHECK_CONNECTION_TEXT, retry: true },
    });
  });
});

describe('after the screen is gone', () => {
  it('aborts what is under way; no outcome comes, and nothing new is sent', async () => {
    const hook = setup();
    const asked = hook.result.current.getSubsidy({ cows: '1', bulls: '0' });
    const sent = hook.result.current.getResult(plan());
    const { getResult } = hook.result.current;
    hook.unmount();
    expect(pending.every((p) => p.init?.signal?.aborted)).toBe(true);
    pending[0].answer(200, subsidy(1));
    pending[1].answer(200, reportFixture);
    expect(await outcomeOf(asked)).toBe('pending');
    expect(await outcomeOf(sent)).toBe('pending');
    expect(getResult(plan())).toBeNull();
    expect(pending).toHaveLength(2);
  });
});

describe('a cancelled calculation', () => {
  it('aborts its request alone; its outcome never comes and a new one can be sent', async () => {
    const hook = setup();
    const asked = hook.result.current.getSubsidy({ cows: '1', bulls: '0' });
    const sent = hook.result.current.getResult(plan());
    hook.result.current.cancelResult();
    expect(pending[1].init?.signal?.aborted).toBe(true);
    expect(pending[0].init?.signal?.aborted).toBe(false);
    pending[0].answer(200, subsidy(1));
    expect(await outcomeOf(sent)).toBe('pending');
    expect(await outcomeOf(asked)).toEqual({ ok: true, estimates: expect.anything() });
    const again = hook.result.current.getResult(plan());
    expect(again).not.toBeNull();
    pending[2].answer(200, reportFixture);
    expect(await outcomeOf(again)).toEqual({ ok: true, report: reportFixture });
  });

  it('changes nothing when no calculation is under way', () => {
    const hook = setup();
    hook.result.current.cancelResult();
    expect(hook.result.current.getResult(plan())).not.toBeNull();
  });
});
