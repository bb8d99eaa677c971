import { act } from 'react';
import { kk } from '@tarvelin/protocol/kk';
import { applyLanguage } from '../i18n';
import { renderApp, screen } from '../test/test-utils';
import { fullReportFixture } from './reportFixture';

afterEach(() => act(() => applyLanguage('ru')));

describe('the result screen in Kazakh', () => {
  it('names the items, the totals and the further figures in Kazakh, years without plural', async () => {
    act(() => applyLanguage('kk'));
    renderApp([
      { name: 'MainPages' },
      { name: 'ResultPage', params: { result: fullReportFixture } },
    ]);
    expect(await screen.findByText(kk.results.items.house)).toBeOnTheScreen();
    for (const caption of Object.values(kk.results.items)) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: kk.results.exportPdf })).toBeOnTheScreen();
    expect(screen.getByText(kk.results.more.heading)).toBeOnTheScreen();
    expect(screen.queryByText(/ лет$| года$| год$/)).toBeNull();
    expect(screen.queryByText('Стоимость животноводческого комплекса:')).toBeNull();
  });

  it('turns to Russian at once when the language changes', async () => {
    act(() => applyLanguage('kk'));
    renderApp([
      { name: 'MainPages' },
      { name: 'ResultPage', params: { result: fullReportFixture } },
    ]);
    expect(await screen.findByText(kk.results.items.house)).toBeOnTheScreen();
    act(() => applyLanguage('ru'));
    expect(await screen.findByText('Стоимость животноводческого комплекса:')).toBeOnTheScreen();
    expect(screen.queryByText(kk.results.items.house)).toBeNull();
  });
});
