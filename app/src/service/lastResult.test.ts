import { reportFixture } from '../results/reportFixture';
import { changeFrom, createLastResultStore, readLastResult } from './lastResult';

const result = { signature: 'plan A', report: reportFixture };

describe('the last result', () => {
  it.each<[string, unknown, boolean]>([
    ['as kept', JSON.parse(JSON.stringify(result)), true],
    ['nothing', null, false],
    ['no signature', { report: reportFixture }, false],
    ['a report that is none', { signature: 'plan A', report: { pdf: 'x' } }, false],
  ])('%s is read back: %p', (_name, raw, read) => {
    expect(readLastResult(raw) !== null).toBe(read);
  });

  it('is shown again only while the plan is the one it was worked out for', () => {
    const store = createLastResultStore(result, 'plan A');
    expect(store.fresh()).toBe(result);
    store.planIs('plan B');
    expect(store.fresh()).toBeNull();
    expect(store.current()).toBe(result);
    store.planIs('plan A');
    expect(store.fresh()).toBe(result);
    expect(createLastResultStore(result, null).fresh()).toBeNull();
  });

  it('a new result of another plan tells what changed; of the same plan, nothing', () => {
    const again = { signature: 'plan A', report: { ...reportFixture, payback_period: 3 } };
    const other = { signature: 'plan B', report: again.report };
    expect(changeFrom(null, result)).toBeUndefined();
    expect(changeFrom(result, again)).toBeUndefined();
    expect(changeFrom(result, other)).toEqual({
      before: { payback: 5, netProfit: 14_400_000 },
      after: { payback: 3, netProfit: 14_400_000 },
    });
  });
});
