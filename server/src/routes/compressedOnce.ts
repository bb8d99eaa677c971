import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, either only when the
 * client accepts it (a q of 0 refuses it, as does "identity" alone); null sends the bytes plain.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const q = new Map<string, number>();
  for (const part of [header].flat().join(',').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const star = q.get('*');
  const br = q.get('br') ?? star ?? 0;
  const gzip = q.get('gzip') ?? star ?? 0;
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/**
 * A fixed file's compressed forms, made once in the background on first demand (at the
 * smallest size, which costs seconds for a large script, so never on a request's time); until
 * they are ready, and for clients that take no encoding, the plain bytes go.
 */
export class CompressedOnce {
  private readonly encoded = new Map<Encoding, Buffer>();
  private started = false;

  constructor(private readonly plain: Buffer) {}

  for(header: string | string[] | undefined): { encoding: Encoding | null; bytes: Buffer } {
    const wanted = acceptedEncoding(header);
    if (wanted === null) return { encoding: null, bytes: this.plain };
    this.start();
    const bytes = this.encoded.get(wanted);
    return bytes ? { encoding: wanted, bytes } : { encoding: null, bytes: this.plain };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const keep = (encoding: Encoding) => (err: Error | null, out: Buffer) => {
      // A failure leaves the plain bytes in use: they are always correct.
      if (!err && out.length < this.plain.length) this.encoded.set(encoding, out);
    };
    zlib.brotliCompress(
      this.plain,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.plain.length,
        },
      },
      keep('br'),
    );
    zlib.gzip(this.plain, { level: zlib.constants.Z_BEST_COMPRESSION }, keep('gzip'));
  }
}
