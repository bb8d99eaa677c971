import { RequestError } from './http';

export const CALCULATION_FAILED_TITLE = 'Не удалось выполнить расчет';
export const CHECK_CONNECTION_TEXT = 'Проверьте подключение к интернету и повторите попытку.';

const CYRILLIC = /[А-Яа-яЁё]/;

function serverMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * What the message box says about a failed calculation: the server's own words where it refused
 * the plan (they name the field) or asked to wait; otherwise the connection advice.
 */
export function calculationFailureText(error: unknown): string {
  if (error instanceof RequestError) {
    const message = serverMessage(error.body);
    if (message !== undefined) {
      if (error.status === 400) return message;
      if (error.status === 429 && CYRILLIC.test(message)) return message;
    }
  }
  return CHECK_CONNECTION_TEXT;
}
