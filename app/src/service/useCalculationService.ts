import { useCallback, useEffect, useRef } from 'react';
import type { CalculationReport } from '@tarvelin/protocol';
import { isCalculationReport, RESULT_PATH } from '@tarvelin/protocol';
import { DOMAIN } from '../config';
import { logger } from '../log';
import { showMessage } from '../ui/messageBox';
import type { WizardEvent, WizardState } from '../wizard/state';
import { CALCULATION_FAILED_TITLE, calculationFailureText } from './failure';
import { fetchJson, RequestError } from './http';
import { buildResultBody, buildSubsidyUrl, readSubsidyAnswer } from './request';

export const SUBSIDY_TIMEOUT_MS = 15_000;
export const RESULT_TIMEOUT_MS = 30_000;

export interface CalculationServiceOptions {
  /** The wizard's state as it stands now (read when a request is built). */
  getState: () => WizardState;
  dispatch: (event: WizardEvent) => void;
  /** Called with the report of a successful calculation. */
  onReport: (report: CalculationReport) => void;
  /** The server's base address, ending in "/". */
  domain?: string;
}

export interface CalculationService {
  getSubsidy: () => void;
  getResult: () => void;
}

/**
 * The wizard's two requests. Both return at once; answers are stored as they come, and every
 * request still under way is aborted when the wizard goes away, so a late answer changes nothing.
 */
export function useCalculationService({
  getState,
  dispatch,
  onReport,
  domain = DOMAIN,
}: CalculationServiceOptions): CalculationService {
  const lifetime = useRef<AbortController | null>(null);
  const lastSubsidy = useRef(0);
  const calculating = useRef(false);
  const latest = useRef({ getState, dispatch, onReport, domain });
  latest.current = { getState, dispatch, onReport, domain };

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const alive = (): AbortSignal | null => {
    const signal = lifetime.current?.signal;
    return signal && !signal.aborted ? signal : null;
  };

  const getSubsidy = useCallback(() => {
    const signal = alive();
    if (!signal) return;
    const { getState: read, domain: base } = latest.current;
    const request = ++lastSubsidy.current;
    const { cows, bulls } = read();
    latest.current.dispatch({ type: 'subsidySent', request });
    fetchJson({
      url: buildSubsidyUrl(base, { cows, bulls }),
      timeoutMs: SUBSIDY_TIMEOUT_MS,
      signal,
    })
      .then((body) => {
        if (signal.aborted) return;
        logger.debug('SUBSIDY_RES', body);
        const estimates = readSubsidyAnswer(body);
        if (!estimates) throw new RequestError('the answer holds no subsidy estimates');
        latest.current.dispatch({ type: 'subsidyAnswered', request, estimates });
      })
      .catch((error: unknown) => {
        if (signal.aborted) return;
        logger.debug('SUBSIDY_ERR', error);
      });
  }, []);

  const getResult = useCallback(() => {
    const signal = alive();
    // One calculation at a time: a second tap before the loader shows sends nothing more.
    if (!signal || calculating.current) return;
    calculating.current = true;
    const { getState: read, domain: base } = latest.current;
    const body = buildResultBody(read());
    latest.current.dispatch({ type: 'calculationSent' });
    logger.debug('payload', body);
    fetchJson({
      url: `${base}${RESULT_PATH}`,
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      timeoutMs: RESULT_TIMEOUT_MS,
      signal,
    })
      .then((answer) => {
        if (signal.aborted) return;
        logger.debug('RESULT_RESS', answer);
        if (!isCalculationReport(answer)) throw new RequestError('the answer is not a report');
        calculating.current = false;
        latest.current.dispatch({ type: 'calculationEnded' });
        latest.current.onReport(answer);
      })
      .catch((error: unknown) => {
        if (signal.aborted) return;
        calculating.current = false;
        logger.debug('RESULT_ERR', error);
        latest.current.dispatch({ type: 'calculationEnded' });
        showMessage(CALCULATION_FAILED_TITLE, calculationFailureText(error), [
          { text: 'Повторить', onPress: () => getResult() },
          { text: 'Закрыть' },
        ]);
      });
  }, []);

  return { getSubsidy, getResult };
}
