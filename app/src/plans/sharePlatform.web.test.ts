import { shareContent } from './sharePlatform.web';

const content = {
  title: 'Расчет',
  text: 'Расчет фермы: окупаемость 5 лет.',
  url: 'https://calc.example/api/report.pdf?p=x',
};

type Share = (data: ShareData) => Promise<void>;
type WriteText = (text: string) => Promise<void>;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/** A browser with the share sheet and the clipboard given, or without them. */
function browser(share?: Share, writeText?: WriteText) {
  const navigator = { share, clipboard: writeText && { writeText } };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
}

const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });

describe('sharing in a browser', () => {
  it.each<[string, string, Share | undefined, WriteText | undefined, boolean]>([
    ['the share sheet takes it', 'shared', () => Promise.resolve(), undefined, false],
    ['the user closes the share sheet', 'cancelled', () => Promise.reject(abort), jest.fn(), false],
    [
      'the share sheet refuses',
      'copied',
      () => Promise.reject(refused),
      () => Promise.resolve(),
      true,
    ],
    ['no share sheet', 'copied', undefined, () => Promise.resolve(), true],
    ['the clipboard refuses too', 'failed', undefined, () => Promise.reject(refused), true],
    ['neither is there', 'failed', undefined, undefined, false],
  ])('%s: %s', async (_what, outcome, share, write, copied) => {
    const writeText = write && jest.fn(write);
    browser(share, writeText);
    expect(await shareContent(content)).toBe(outcome);
    if (copied) expect(writeText).toHaveBeenCalledWith(`${content.text}\n${content.url}`);
    else if (writeText) expect(writeText).not.toHaveBeenCalled();
  });
});
