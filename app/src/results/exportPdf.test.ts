import { Linking } from 'react-native';
import { logger } from '../log';
import { CANNOT_OPEN, exportPdf, isWebAddress } from './exportPdf';

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

beforeEach(() => {
  canOpen.mockReset();
  open.mockReset();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('exportPdf', () => {
  it('opens an address the system can open', async () => {
    canOpen.mockResolvedValue(true);
    await exportPdf('https://tarvelin.example/r.pdf');
    expect(canOpen).toHaveBeenCalledWith('https://tarvelin.example/r.pdf');
    expect(open).toHaveBeenCalledWith('https://tarvelin.example/r.pdf');
    expect(logger.debug).not.toHaveBeenCalled();
  });

  it('only logs an address the system cannot open', async () => {
    canOpen.mockResolvedValue(false);
    await exportPdf('http://tarvelin.example/r.pdf');
    expect(open).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith(CANNOT_OPEN, 'http://tarvelin.example/r.pdf');
    expect(CANNOT_OPEN).toBe("Don't know how to open URI: ");
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://tarvelin.example/%0Aalert(1)',
    'file:///data/report.pdf',
    'intent://scan#Intent;end',
    ' https://tarvelin.example/r.pdf',
    'https:/tarvelin.example/r.pdf',
    '',
    undefined,
    42,
  ])('never hands %j to the system', async (address) => {
    canOpen.mockResolvedValue(true);
    await exportPdf(address);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith(CANNOT_OPEN, address);
  });

  it('swallows a failure of the system to answer or to open', async () => {
    canOpen.mockRejectedValueOnce(new Error('no handler'));
    await expect(exportPdf('https://tarvelin.example/r.pdf')).resolves.toBeUndefined();
    canOpen.mockResolvedValue(true);
    open.mockRejectedValueOnce(new Error('failed'));
    await expect(exportPdf('https://tarvelin.example/r.pdf')).resolves.toBeUndefined();
    expect(logger.debug).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['https://tarvelin.example/reports/a.pdf?x=1', true],
    ['HTTP://localhost:8080/r.pdf', true],
    ['https://tarvelin.example/a b.pdf', false],
    ['mailto:a@b.kz', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
