/** A request that did not give a usable answer: no connection, an error status, the time limit. */
export class RequestError extends Error {
  constructor(
    message: string,
    /** The answer's status, when one came. */
    readonly status?: number,
    /** The answer's parsed body, when it was JSON. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface JsonRequest {
  url: string;
  init?: RequestInit;
  /** Milliseconds before the request is given up. */
  timeoutMs: number;
  /** Aborts the request from outside, e.g. when its screen goes away. */
  signal: AbortSignal;
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Sends one request and gives its parsed JSON body; any failure is a `RequestError`. */
export async function fetchJson({ url, init, timeoutMs, signal }: JsonRequest): Promise<unknown> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal.aborted) abort();
  signal.addEventListener('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = await readJson(response);
    if (!response.ok) throw new RequestError(`HTTP ${response.status}`, response.status, body);
    if (body === undefined) throw new RequestError('the answer is not JSON', response.status);
    return body;
  } catch (error) {
    if (error instanceof RequestError) throw error;
    if (timedOut) throw new RequestError(`no answer within ${timeoutMs} ms`);
    if (signal.aborted) throw new RequestError('aborted');
    throw new RequestError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}
