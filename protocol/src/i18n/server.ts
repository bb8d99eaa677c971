// Every text in every language, the app's and those only the server writes, and the server's
// translators over them. Only the server imports this: the app's bundle leaves these texts out.
import i18next, { type TFunction } from 'i18next';
import { i18nOptions, ru as ruApp, type Lang } from './index';
import { kk as kkApp } from './kk';
import { kkServer } from './kkServer';
import { ruServer } from './ruServer';

type ServerTexts = typeof ruServer;

declare module './index' {
  // The server's keys are read as well as the app's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MoreTexts extends ServerTexts {}
}

type Block = Readonly<Record<string, unknown>>;

const isBlock = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One catalogue of two parts: a block both hold (refusal, viewer) gets the keys of each. */
export function joined<A extends Block, B extends Block>(a: A, b: B): A & B {
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    const mine = out[key];
    out[key] = isBlock(mine) && isBlock(value) ? joined(mine, value) : value;
  }
  return out as A & B;
}

export { ruServer, kkServer };

/** Every Russian text. */
export const ru = joined(ruApp, ruServer);
/** Every Kazakh text. */
export const kk = joined(kkApp, kkServer);

export const CATALOGUES = { ru, kk } as const;

const fixed = new Map<Lang, TFunction>();

/** A translator fixed to one language, made once per language (the server's answers use it). */
export function translator(lang: Lang): TFunction {
  let t = fixed.get(lang);
  if (!t) {
    const instance = i18next.createInstance();
    void instance.init(i18nOptions(lang, CATALOGUES));
    t = remembering(instance.getFixedT(lang));
    fixed.set(lang, t);
  }
  return t;
}

/** Texts a translator keeps; past this it starts again, so that figures cannot grow it. */
const REMEMBERED_TEXTS = 4096;

/** Figures a text may take as they are: names to texts and finite numbers, nothing nested. */
function flatValues(value: unknown): value is Record<string, string | number> {
  if (
    typeof value !== 'object' ||
    value === null ||
    Object.getPrototypeOf(value) !== Object.prototype
  ) {
    return false;
  }
  for (const v of Object.values(value)) {
    if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) return false;
  }
  return true;
}

/**
 * A fixed translator that keeps what each key comes to, alone or with its figures: the
 * catalogues never change, and i18next's every call copies all of its options, which made the
 * labels and sentences read per request a fifth of the server's time. Figures other than texts
 * and finite numbers go to i18next each time.
 */
function remembering(t: TFunction): TFunction {
  const plain = t as unknown as (...args: unknown[]) => unknown;
  const texts = new Map<string, string>();
  const remembered = (...args: unknown[]): unknown => {
    const [key, values] = args;
    if (typeof key !== 'string' || args.length > 2) return plain(...args);
    let id = key;
    if (values !== undefined) {
      if (!flatValues(values)) return plain(...args);
      id = `${key}\u0000${JSON.stringify(values)}`;
    }
    let text = texts.get(id);
    if (text === undefined) {
      const found = plain(...args);
      if (typeof found !== 'string') return found;
      if (texts.size >= REMEMBERED_TEXTS) texts.clear();
      text = found;
      texts.set(id, text);
    }
    return text;
  };
  return remembered as unknown as TFunction;
}
