import autocannon from 'autocannon';

/** One autocannon run; throws when any answer was not a 2xx or the connection failed. */
export async function cannon(opts) {
  const result = await autocannon({ connections: 50, pipelining: 1, ...opts });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) {
    throw new Error(
      `${opts.title ?? opts.url}: ${result.non2xx} non-2xx, ${result.errors} errors, ` +
        `${result.timeouts} time-outs of ${result.requests.total} requests`,
    );
  }
  return result;
}
