// @ts-check

/**
 * The document a viewer address asks for, or null when it must not be loaded. Only http and
 * https addresses on the viewer page's own origin pass; relative ones are resolved against the
 * page first, so "//elsewhere/x.pdf" or "https://host@elsewhere/" cannot slip through.
 *
 * @param {string | null} requested the `url` value of the viewer's query
 * @param {string} pageHref the viewer page's own address
 * @returns {URL | null}
 */
export function sameOriginDocument(requested, pageHref) {
  if (requested === null || requested.trim() === '') return null;
  let page;
  let target;
  try {
    page = new URL(pageHref);
    target = new URL(requested.trim(), page);
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null;
  if (target.origin !== page.origin) return null;
  // The viewer never sends credentials of its own; an address carrying some is not ours.
  if (target.username !== '' || target.password !== '') return null;
  return target;
}
