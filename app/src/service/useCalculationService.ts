import { useCallback, useEffect, useRef } from 'react';
import type { CalculationReport, FinanceRequest } from '@tarvelin/protocol';
import { isCalculationReport, RESULT_PATH } from '@tarvelin/protocol';
import { DOMAIN } from '../config';
import { currentLanguage } from '../i18n';
import { logger } from '../log';
import type { CalculationFailure } from './failure';
import { describeCalculationFailure } from './failure';
import { fetchJson, RequestError } from './http';
import type { PlanValues, SubsidyCounts, SubsidyEstimates } from './request';
import { buildResultBody, buildSubsidyUrl, readSubsidyAnswer } from './request';

export const SUBSIDY_TIMEOUT_MS = 15_000;
export const RESULT_TIMEOUT_MS = 30_000;

export type SubsidyOutcome = { ok: true; estimates: SubsidyEstimates } | { ok: false };
export type CalculationOutcome =
  { ok: true; report: CalculationReport } | { ok: false; failure: CalculationFailure };

export interface CalculationService {
  /** Sends the subsidy request for the two counts and gives its outcome. */
  getSubsidy: (counts: SubsidyCounts) => Promise<SubsidyOutcome>;
  /**
   * Sends the calculation request for the plan and gives its outcome; null, sending nothing,
   * while an earlier one is under way (a second tap before the loader shows).
   */
  getResult: (plan: PlanValues, finance?: FinanceRequest) => Promise<CalculationOutcome> | null;
  /**
   * Gives up the calculation under way, if any: its request is aborted and its outcome never
   * comes, and a new one may be sent at once.
   */
  cancelResult: () => void;
}

/** Runs `send` on the screen's signal; its outcome never comes once the screen has gone. */
function outcomeWhileAlive<T>(
  lifetime: AbortController | null,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const signal = lifetime?.signal;
  if (!signal || signal.aborted) return new Promise<T>(() => undefined);
  return new Promise<T>((resolve) => {
    void send(signal).then((outcome) => {
      if (!signal.aborted) resolve(outcome);
    });
  });
}

/**
 * The wizard's two requests, and nothing of the wizard's state: the screen stores what they give.
 * Every request still under way is aborted when the screen goes away, and its outcome never
 * comes, so a late answer changes nothing.
 */
export function useCalculationService(domain: string = DOMAIN): CalculationService {
  const lifetime = useRef<AbortController | null>(null);
  // The calculation under way; aborting it cancels that request alone.
  const calculation = useRef<AbortController | null>(null);
  const base = useRef(domain);
  base.current = domain;

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const whileAlive = <T>(send: (signal: AbortSignal) => Promise<T>) =>
    outcomeWhileAlive(lifetime.current, send);

  const getSubsidy = useCallback(
    (counts: SubsidyCounts) =>
      whileAlive<SubsidyOutcome>((signal) =>
        fetchJson({
          url: buildSubsidyUrl(base.current, counts),
          // The server words its refusals in the app's language.
          init: { headers: { 'Accept-Language': currentLanguage() } },
          timeoutMs: SUBSIDY_TIMEOUT_MS,
          signal,
        })
          .then((body): SubsidyOutcome => {
            if (!signal.aborted) logger.debug('SUBSIDY_RES', body);
            const estimates = readSubsidyAnswer(body);
            if (!estimates) throw new RequestError('the answer holds no subsidy estimates');
            return { ok: true, estimates };
          })
          .catch((error: unknown): SubsidyOutcome => {
            if (!signal.aborted) logger.debug('SUBSIDY_ERR', error);
            return { ok: false };
          }),
      ),
    [],
  );

  const getResult = useCallback((plan: PlanValues, finance?: FinanceRequest) => {
    const alive = lifetime.current?.signal;
    if (!alive || alive.aborted || calculation.current) return null;
    const request = new AbortController();
    calculation.current = request;
    const body = buildResultBody(plan, finance);
    logger.debug('payload', body);
    return whileAlive<CalculationOutcome>((lifetimeSignal) => {
      // The screen's going aborts this request too (linked by hand: not every engine has
      // AbortSignal.any).
      const stop = () => request.abort();
      lifetimeSignal.addEventListener('abort', stop, { once: true });
      const { signal } = request;
      const sent = fetchJson({
        url: `${base.current}${RESULT_PATH}`,
        init: {
          method: 'POST',
          // The report's words and its PDF address follow the app's language.
          headers: { 'Content-Type': 'application/json', 'Accept-Language': currentLanguage() },
          body: JSON.stringify(body),
        },
        timeoutMs: RESULT_TIMEOUT_MS,
        signal,
      })
        .then((answer): CalculationOutcome => {
          if (!signal.aborted) logger.debug('RESULT_RESS', answer);
          if (!isCalculationReport(answer)) throw new RequestError('the answer is not a report');
          return { ok: true, report: answer };
        })
        .catch((error: unknown): CalculationOutcome => {
          if (!signal.aborted) logger.debug('RESULT_ERR', error);
          return { ok: false, failure: describeCalculationFailure(error) };
        })
        .finally(() => {
          lifetimeSignal.removeEventListener('abort', stop);
          if (calculation.current === request) calculation.current = null;
        });
      // A cancelled request's outcome never comes, as for a screen that has gone.
      return new Promise<CalculationOutcome>((resolve) => {
        void sent.then((outcome) => {
          if (!request.signal.aborted) resolve(outcome);
        });
      });
    });
  }, []);

  const cancelResult = useCallback(() => {
    const request = calculation.current;
    calculation.current = null;
    request?.abort();
  }, []);

  return { getSubsidy, getResult, cancelResult };
}
