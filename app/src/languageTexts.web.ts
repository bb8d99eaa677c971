// Russian, the fallback, comes with the start; Kazakh is fetched only for whoever reads it, so
// the first screen of a Russian browser does not wait for a second catalogue.
import type { Catalogue, CatalogueSet, Lang } from '@tarvelin/protocol';
import { ru } from '@tarvelin/protocol';

/** The texts that come with the app's start. */
export const BUNDLED_TEXTS: CatalogueSet = { ru };

/** A language's texts, fetched when they are not in; rejects when they do not arrive. */
export function fetchTexts(lang: Lang): Promise<Catalogue> {
  if (lang === 'kk') return import('@tarvelin/protocol/kk').then((m) => m.kk);
  return Promise.resolve(BUNDLED_TEXTS[lang] ?? ru);
}
