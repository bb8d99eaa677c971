import { createScaling } from './scaling';
import { phoneColumnSize } from './phoneColumn';

describe('size helpers', () => {
  it.each([
    // window, scale(16), scaleVertical(49), scaleModerate(16), scaleModerate(60), scale(10)
    [350, 680, 16, 49, 16, 60, 10],
    [420, 816, 19.2, 58.8, 17.6, 66, 12],
    [280, 544, 12.8, 39.2, 14.4, 54, 8],
  ])('on a %d x %d window', (width, height, s16, v49, m16, m60, s10) => {
    const { scale, scaleVertical, scaleModerate } = createScaling({ width, height });
    expect(scale(16)).toBeCloseTo(s16, 10);
    expect(scale(10)).toBeCloseTo(s10, 10);
    expect(scaleVertical(49)).toBeCloseTo(v49, 10);
    expect(scaleModerate(16)).toBeCloseTo(m16, 10);
    expect(scaleModerate(60)).toBeCloseTo(m60, 10);
  });

  it('rounds nothing', () => {
    expect(createScaling({ width: 351, height: 681 }).scale(1)).toBe(351 / 350);
  });
});

describe('phone column of the web build', () => {
  it.each([
    ['a desktop window', 1920, 1080, 430, 932],
    ['a phone-sized window', 360, 740, 360, 740],
    ['a wide, low window', 1280, 600, 430, 600],
    ['a narrow, tall window', 300, 1200, 300, 932],
  ])('in %s', (_name, width, height, columnWidth, columnHeight) => {
    expect(phoneColumnSize({ width, height })).toEqual({
      width: columnWidth,
      height: columnHeight,
    });
  });
});

describe('window read at start', () => {
  function startWindowOn(os: 'web' | 'ios', width: number, height: number) {
    let window: { width: number; height: number } | undefined;
    let fontOf16: number | undefined;
    jest.isolateModules(() => {
      const rn = require('react-native');
      rn.Platform.OS = os;
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      const scaling = require('./scaling');
      window = scaling.startWindow;
      fontOf16 = scaling.scaleModerate(16);
    });
    return { window, fontOf16 };
  }

  afterEach(() => jest.restoreAllMocks());

  it('in a browser is the phone column, so a desktop window does not blow up fonts', () => {
    const { window, fontOf16 } = startWindowOn('web', 1920, 1080);
    expect(window).toEqual({ width: 430, height: 932 });
    expect(fontOf16).toBeCloseTo((16 * (1 + 430 / 350)) / 2, 10);
  });

  it('on a phone is the whole window', () => {
    expect(startWindowOn('ios', 420, 816).window).toEqual({ width: 420, height: 816 });
  });
});
