import { generate } from 'selfsigned';

/** A certificate for 127.0.0.1 and its key, valid for a day. */
export function selfSigned(): { cert: string; key: string } {
  const pems = generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    days: 1,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { cert: pems.cert, key: pems.private };
}
