/**
 * @jest-environment jsdom
 */
import { makeSiblingsInert } from './inertBeneath';

function column(): {
  page: HTMLElement;
  field: HTMLInputElement;
  layer: HTMLElement;
  other: HTMLElement;
} {
  document.body.innerHTML =
    '<div id="column"><div id="page"><input id="field"></div><div id="layer"></div><div id="other"></div></div>';
  const get = (id: string) => {
    const element = document.getElementById(id);
    if (!element) throw new Error(id);
    return element;
  };
  return {
    page: get('page'),
    field: get('field') as HTMLInputElement,
    layer: get('layer'),
    other: get('other'),
  };
}

describe('makeSiblingsInert', () => {
  it('makes everything beside the layer inert, takes the focus from beneath, and frees it again', () => {
    const { page, field, layer, other } = column();
    field.focus();
    expect(document.activeElement).toBe(field);
    const release = makeSiblingsInert(layer);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(other.hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).not.toBe(field);
    release();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(other.hasAttribute('inert')).toBe(false);
  });

  it('keeps the screen inert while another layer still covers it', () => {
    const { page, layer, other } = column();
    const releaseLayer = makeSiblingsInert(layer);
    const releaseOther = makeSiblingsInert(other);
    releaseLayer();
    expect(page.hasAttribute('inert')).toBe(true);
    // A second release of the same layer must not free what the other layer holds.
    releaseLayer();
    expect(page.hasAttribute('inert')).toBe(true);
    releaseOther();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(layer.hasAttribute('inert')).toBe(false);
  });
});
