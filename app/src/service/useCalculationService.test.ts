import { useReducer, useRef } from 'react';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';
import { ANIMAL_KINDS } from '@tarvelin/protocol';
import { act, renderHook } from '@testing-library/react-native';
import { reportFixture } from '../results/reportFixture';
import type { WizardState } from '../wizard/state';
import { createWizardState, wizardReducer } from '../wizard/state';
import { CALCULATION_FAILED_TITLE, CHECK_CONNECTION_TEXT } from './failure';
import {
  RESULT_TIMEOUT_MS,
  SUBSIDY_TIMEOUT_MS,
  useCalculationService,
} from './useCalculationService';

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

let alert: jest.SpyInstance;
beforeEach(() => {
  pending = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

function setup(start: Partial<WizardState> = {}) {
  const onReport = jest.fn();
  const hook = renderHook(() => {
    const [state, dispatch] = useReducer(wizardReducer, undefined, () => ({
      ...createWizardState([{ ...ANIMAL_KINDS[0] }]),
      ...start,
    }));
    const ref = useRef(state);
    ref.current = state;
    const service = useCalculationService({
      getState: () => ref.current,
      dispatch,
      onReport,
      domain: DOMAIN,
    });
    return { state, dispatch, ...service };
  });
  const state = () => hook.result.current.state;
  return { hook, onReport, state };
}

/** Lets the answer's promise chain run and React apply what it dispatched. */
const settle = () => act(async () => {});

const subsidy = (cows: number) => ({
  cows_subsidy: cows,
  bulls_bulls_subsidy: 1,
  breeding_work_subsidy: 2,
});

describe('subsidy request', () => {
  it('sends the counts, waits, and stores the answer', async () => {
    const { hook, state } = setup({ cows: '1 200', bulls: '' });
    act(() => hook.result.current.getSubsidy());
    expect(pending[0].url).toBe(`${DOMAIN}/api/subsidy?cows=1200&bulls=`);
    expect(pending[0].init?.method).toBeUndefined();
    expect(state().subsidyLoaded).toBe(true);
    pending[0].answer(200, subsidy(1234567));
    await settle();
    expect(state()).toMatchObject({
      subsidyLoaded: false,
      cows_subsidy: 1234567,
      bulls_subsidy: 1,
      breeding_work_subsidy: 2,
    });
  });

  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the earlier answer comes first', [0, 1]],
  ])('only the latest request is stored when %s', async (_name, order) => {
    const { hook, state } = setup();
    act(() => hook.result.current.getSubsidy());
    act(() => hook.result.current.getSubsidy());
    pending[order[0]].answer(200, subsidy(order[0] === 1 ? 222 : 111));
    await settle();
    // Answering the earlier one first must not end the wait for the latest.
    expect(state().subsidyLoaded).toBe(order[0] === 0);
    pending[order[1]].answer(200, subsidy(order[1] === 1 ? 222 : 111));
    await settle();
    expect(state()).toMatchObject({ subsidyLoaded: false, cows_subsidy: 222 });
  });

  it.each<[string, (p: PendingFetch) => void]>([
    ['an error status', (p) => p.answer(500, { message: 'x' })],
    ['a refused connection', (p) => p.refuse(new TypeError('Network request failed'))],
    ['an answer without the estimates', (p) => p.answer(200, { cows_subsidy: 1 })],
  ])('after %s keeps waiting and keeps the earlier estimates', async (_name, fail) => {
    const { hook, state } = setup({ cows_subsidy: 5 });
    act(() => hook.result.current.getSubsidy());
    fail(pending[0]);
    await settle();
    expect(state()).toMatchObject({ subsidyLoaded: true, cows_subsidy: 5 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    const { hook, state } = setup();
    act(() => hook.result.current.getSubsidy());
    await act(async () => {
      jest.advanceTimersByTime(SUBSIDY_TIMEOUT_MS);
    });
    expect(pending[0].init?.signal?.aborted).toBe(true);
    expect(state().subsidyLoaded).toBe(true);
  });
});

describe('calculation request', () => {
  it('posts the body, shows the loader, and hands over the report', async () => {
    const { hook, state, onReport } = setup({ cows: '12', cows_price: '50 000' });
    act(() => hook.result.current.getResult());
    expect(state().isLoading).toBe(true);
    const [{ url, init }] = pending;
    expect(url).toBe(`${DOMAIN}/api/return`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init?.body))).toMatchObject({ cows: '12', cow_price: '50 000' });
    pending[0].answer(200, reportFixture);
    await settle();
    expect(state().isLoading).toBe(false);
    expect(onReport).toHaveBeenCalledWith(reportFixture);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a second tap while one is under way sends nothing more', () => {
    const { hook } = setup();
    act(() => hook.result.current.getResult());
    act(() => hook.result.current.getResult());
    expect(pending).toHaveLength(1);
  });

  const failures: [string, (p: PendingFetch) => void, string][] = [
    ['a server error', (p) => p.answer(500, { message: 'Internal' }), CHECK_CONNECTION_TEXT],
    [
      'a refused connection',
      (p) => p.refuse(new TypeError('Network request failed')),
      CHECK_CONNECTION_TEXT,
    ],
    ['a malformed answer', (p) => p.answer(200, { pdf: 'x' }), CHECK_CONNECTION_TEXT],
    ['an answer that is not JSON', (p) => p.answer(200, '<html>'), CHECK_CONNECTION_TEXT],
    [
      'a refused plan',
      (p) =>
        p.answer(400, {
          error: 'invalid_plan',
          message: 'Поле «Сено» (шаг 3): не больше 15 цифр.',
        }),
      'Поле «Сено» (шаг 3): не больше 15 цифр.',
    ],
    [
      'a rate limit with a Russian message',
      (p) => p.answer(429, { message: 'Слишком много запросов. Повторите через 5 с.' }),
      'Слишком много запросов. Повторите через 5 с.',
    ],
    [
      'a rate limit with a foreign message',
      (p) => p.answer(429, { message: 'Rate limit exceeded' }),
      CHECK_CONNECTION_TEXT,
    ],
  ];

  it.each(failures)(
    'after %s: loader gone, message shown, retry sends the values as they stand',
    async (_name, fail, text) => {
      const { hook, state, onReport } = setup({ hay_price: '100' });
      act(() => hook.result.current.getResult());
      fail(pending[0]);
      await settle();
      expect(state().isLoading).toBe(false);
      expect(state().hay_price).toBe('100');
      expect(onReport).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual([CALCULATION_FAILED_TITLE, text]);
      expect(buttons.map((b) => b.text)).toEqual(['Повторить', 'Закрыть']);

      act(() => hook.result.current.dispatch({ type: 'input', key: 'hay_price', value: '2000' }));
      act(() => buttons[0].onPress?.());
      expect(pending).toHaveLength(2);
      expect(state().isLoading).toBe(true);
      expect(JSON.parse(String(pending[1].init?.body)).hay_price).toBe('2 000');
    },
  );

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    const { hook, state } = setup();
    act(() => hook.result.current.getResult());
    await act(async () => {
      jest.advanceTimersByTime(RESULT_TIMEOUT_MS - 1);
    });
    expect(state().isLoading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(state().isLoading).toBe(false);
    expect(alert.mock.calls[0][1]).toBe(CHECK_CONNECTION_TEXT);
  });

  it('"Закрыть" sends nothing', async () => {
    const { hook } = setup();
    act(() => hook.result.current.getResult());
    pending[0].answer(500, {});
    await settle();
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    act(() => buttons[1].onPress?.());
    expect(pending).toHaveLength(1);
  });
});

describe('after the wizard is gone', () => {
  it('aborts what is under way and ignores late answers', async () => {
    const { hook, onReport } = setup();
    act(() => hook.result.current.getSubsidy());
    act(() => hook.result.current.getResult());
    hook.unmount();
    expect(pending.every((p) => p.init?.signal?.aborted)).toBe(true);
    pending[0].answer(200, subsidy(1));
    pending[1].answer(200, reportFixture);
    await settle();
    expect(onReport).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
