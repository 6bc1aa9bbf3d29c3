// The vegetable and fruit catalogues: per entry a Hindi name and a picture of the image store,
// and the English name a price row is paired by. Also the one reader of both price tables.
import { at, cellText, childElements, select, type Document } from '@/core/page_api';
import { settings } from '@/core/settings';

export interface CatalogueEntry {
  hindi: string;
  /** The picture object as written in its address ("%20" for a space, "%2F" for "/"). */
  picture: string;
  /** The English name, where the picture's own name is another vegetable's. */
  english?: string;
}

/** The name a picture object spells: decoded, without folder, extension or a trailing " (2)". */
export function pictureName(object: string): string {
  const file = decodeURIComponent(object).split('/').pop() ?? '';
  return file.replace(/\.[^.]*$/, '').replace(/ \(2\)$/, '');
}

/** A name reduced to its letters and digits, in lower case: "Grapes ( Black )" -> "grapesblack". */
export function pairingKey(name: string): string {
  return name.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

/** The image store address of a picture object, with its download token. */
export function pictureAddress(object: string, tokens = settings.imageTokens): string {
  const base = settings.imageStoreBase.replace(/\/+$/, '');
  const token = tokens[object] ?? '';
  return `${base}/o/${object}?alt=media&token=${encodeURIComponent(token)}`;
}

/** The catalogue lists a controller holds, fixed when it is made. */
export class ProduceCatalogue {
  readonly englishNameList: readonly string[];
  readonly hindiNameList: readonly string[];
  readonly imageList: readonly string[];
  private readonly byKey = new Map<string, number>();

  constructor(entries: readonly CatalogueEntry[]) {
    this.englishNameList = entries.map((entry) => entry.english ?? pictureName(entry.picture));
    this.hindiNameList = entries.map((entry) => entry.hindi);
    const tokens = settings.imageTokens;
    this.imageList = entries.map((entry) => pictureAddress(entry.picture, tokens));
    this.englishNameList.forEach((name, index) => {
      if (!this.byKey.has(pairingKey(name))) this.byKey.set(pairingKey(name), index);
    });
  }

  /**
   * The entry a price row's name belongs to, by name rather than position: pages of different
   * cities list other items and orders. Null when the catalogue has no such item.
   */
  entryFor(name: string): { hindiName: string; picture: string } | null {
    const index = this.byKey.get(pairingKey(name));
    if (index === undefined) return null;
    return { hindiName: this.hindiNameList[index], picture: this.imageList[index] };
  }
}

export interface ProduceRow {
  name: string;
  market_price: string;
  retail_price: string;
  shopping_mall: string;
}

/**
 * Every `tr` of the page after the first `skip`: cells 0, 2, 3 and 4, trimmed. A row with fewer
 * than five cells ends the read with an index error.
 */
export function readProduceRows(doc: Document, skip: number, append: (row: ProduceRow) => void): void {
  for (const row of select('tr', doc).slice(skip)) {
    const cells = childElements(row);
    const name = cellText(at(cells, 0));
    const market_price = cellText(at(cells, 2));
    const retail_price = cellText(at(cells, 3));
    const shopping_mall = cellText(at(cells, 4));
    append({ name, market_price, retail_price, shopping_mall });
  }
}
