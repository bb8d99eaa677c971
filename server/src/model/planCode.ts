import { crc32 } from 'node:zlib';
import { PLAN_MEMBERS, SALE_CHANNELS, SALE_CHANNEL_MEMBER } from '@tarvelin/protocol';
import { parsePlan, planValues, type Plan } from './plan';

// Layout: version byte, each typed value as an unsigned LEB128 varint in wire order, one byte
// with the three flags, one byte with the sale channel (its index), then a CRC-32 of everything
// before it. Base64url without padding. Codes of the first version, from before the sale channel,
// have no channel byte and decode to the default channel.
const VERSION = 2;
const FIRST_VERSION = 1;
const CHECK_BYTES = 4;
/** Far above the longest real code (about 150 characters); refuses huge inputs cheaply. */
const MAX_CODE_LENGTH = 512;
/** 7 payload bits a byte: 8 bytes hold any 15-digit value. */
const MAX_VARINT_BYTES = 8;

const TEXT_COUNT = PLAN_MEMBERS.filter((m) => m.kind !== 'flag').length;
const FLAG_COUNT = PLAN_MEMBERS.length - TEXT_COUNT;

/** A compact, lossless, URL-safe text for a plan, for addresses that carry the plan itself. */
export function encodePlan(plan: Plan): string {
  const values = planValues(plan);
  const bytes: number[] = [VERSION];
  for (let i = 0; i < TEXT_COUNT; i += 1) {
    // Division instead of shifts: values go past 32 bits.
    let v = values[i];
    while (v >= 0x80) {
      bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    bytes.push(v);
  }
  let flags = 0;
  for (let i = 0; i < FLAG_COUNT; i += 1) flags |= values[TEXT_COUNT + i] << i;
  bytes.push(flags);
  bytes.push(SALE_CHANNELS.indexOf(plan.sale_channel));
  const check = crc32(Uint8Array.from(bytes));
  bytes.push((check >>> 24) & 0xff, (check >>> 16) & 0xff, (check >>> 8) & 0xff, check & 0xff);
  return Buffer.from(bytes).toString('base64url');
}

export type DecodePlanResult = { ok: true; plan: Plan } | { ok: false; message: string };

const BAD_CODE = 'Адрес отчета поврежден или неполон: пересчитайте план в приложении.';
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The plan behind a code from encodePlan; any altered, cut or foreign text is refused. */
export function decodePlan(p: unknown): DecodePlanResult {
  const fail: DecodePlanResult = { ok: false, message: BAD_CODE };
  if (typeof p !== 'string' || p.length === 0 || p.length > MAX_CODE_LENGTH) return fail;
  if (!BASE64URL.test(p)) return fail;
  const bytes = Buffer.from(p, 'base64url');
  // Only the canonical spelling: stray trailing bits would let two texts name one code.
  if (bytes.toString('base64url') !== p) return fail;
  const version = bytes[0];
  if (version !== VERSION && version !== FIRST_VERSION) return fail;
  const tail = version === VERSION ? 2 : 1;
  if (bytes.length < 1 + TEXT_COUNT + tail + CHECK_BYTES) return fail;
  const bodyLength = bytes.length - CHECK_BYTES;
  const stored = bytes.readUInt32BE(bodyLength);
  if (crc32(bytes.subarray(0, bodyLength)) !== stored) return fail;

  const input: Record<string, number | boolean | string> = {};
  let pos = 1;
  for (let i = 0; i < TEXT_COUNT; i += 1) {
    let value = 0;
    let scale = 1;
    let used = 0;
    for (;;) {
      if (pos >= bodyLength || used === MAX_VARINT_BYTES) return fail;
      const b = bytes[pos];
      pos += 1;
      used += 1;
      value += (b & 0x7f) * scale;
      scale *= 0x80;
      if ((b & 0x80) === 0) break;
    }
    input[PLAN_MEMBERS[i].member] = value;
  }
  if (pos !== bodyLength - tail) return fail;
  const flags = bytes[pos];
  if (flags >> FLAG_COUNT !== 0) return fail;
  for (let i = 0; i < FLAG_COUNT; i += 1) {
    input[PLAN_MEMBERS[TEXT_COUNT + i].member] = ((flags >> i) & 1) === 1;
  }
  if (version === VERSION) {
    const channel = SALE_CHANNELS[bytes[pos + 1]];
    if (channel === undefined) return fail;
    input[SALE_CHANNEL_MEMBER.member] = channel;
  }
  // The same checks as a request body: a well-formed code still holds only allowed values.
  const parsed = parsePlan(input);
  return parsed.ok ? { ok: true, plan: parsed.plan } : fail;
}
