import { viewerAddress } from '../ui/viewerAddress';
import { rulesDocumentAddress } from './rulesDocuments';

const DOMAIN = 'https://calc.example/';
const VIEWER = 'https://calc.example/viewer';

describe('rules documents', () => {
  it.each([
    ['first', 'https://calc.example/doc/Правила_1.pdf'],
    ['second', 'https://calc.example/doc/Правила_2.pdf'],
  ] as const)('%p opens %s', (which, address) => {
    expect(rulesDocumentAddress(which, DOMAIN)).toBe(address);
  });

  it('iOS loads the document itself', () => {
    const pdf = rulesDocumentAddress('first', DOMAIN);
    expect(viewerAddress(pdf, 'ios', VIEWER)).toBe(pdf);
  });

  it.each(['android', 'web'])('%s loads the viewer with the address unescaped', (os) => {
    const pdf = rulesDocumentAddress('second', DOMAIN);
    expect(viewerAddress(pdf, os, VIEWER)).toBe(
      'https://calc.example/viewer?embedded=true&url=https://calc.example/doc/Правила_2.pdf',
    );
  });

  it('in Kazakh, the document and the viewer controls name the language', () => {
    const pdf = rulesDocumentAddress('first', DOMAIN, 'kk');
    expect(pdf).toBe('https://calc.example/doc/Правила_1.pdf?lang=kk');
    expect(viewerAddress(pdf, 'ios', VIEWER, 'kk')).toBe(pdf);
    expect(viewerAddress(pdf, 'android', VIEWER, 'kk')).toBe(
      'https://calc.example/viewer?embedded=true&lang=kk&url=https://calc.example/doc/Правила_1.pdf?lang=kk',
    );
  });
});
