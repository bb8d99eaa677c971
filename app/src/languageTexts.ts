// A phone's bundle holds every language's texts from the start; the web build fetches all but
// Russian when they are asked for (languageTexts.web.ts).
import type { Catalogue, CatalogueSet, Lang } from '@tarvelin/protocol';
import { ru } from '@tarvelin/protocol';
import { kk } from '@tarvelin/protocol/kk';

/** The texts that come with the app's code. */
export const BUNDLED_TEXTS: CatalogueSet = { ru, kk };

/** A language's texts; here they are in already. */
export function fetchTexts(lang: Lang): Promise<Catalogue> {
  return Promise.resolve(BUNDLED_TEXTS[lang] ?? ru);
}
