/**
 * @jest-environment jsdom
 */
import { makeOthersInert } from './inertBeneath';

function column() {
  // A closed drawer beside the screen, the screen's page, its layer and a second layer.
  document.body.innerHTML =
    '<div id="column"><nav id="drawer"><button></button></nav><div id="screen">' +
    '<div id="page"><input id="field"></div><div id="layer"></div><div id="other"></div>' +
    '</div></div>';
  const get = (id: string) => {
    const element = document.getElementById(id);
    if (!element) throw new Error(id);
    return element;
  };
  return {
    drawer: get('drawer'),
    screen: get('screen'),
    page: get('page'),
    field: get('field'),
    layer: get('layer'),
    other: get('other'),
  };
}

describe('makeOthersInert', () => {
  it('makes everything but the layer inert, takes the focus from beneath, and frees it again', () => {
    const { drawer, screen, page, field, layer, other } = column();
    field.focus();
    expect(document.activeElement).toBe(field);
    const release = makeOthersInert(layer);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(other.hasAttribute('inert')).toBe(true);
    expect(drawer.hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(screen.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).not.toBe(field);
    release();
    expect(drawer.hasAttribute('inert')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(other.hasAttribute('inert')).toBe(false);
  });

  it('keeps the screen inert while another layer still covers it', () => {
    const { page, layer, other } = column();
    const releaseLayer = makeOthersInert(layer);
    const releaseOther = makeOthersInert(other);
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
