// The gazetteer's table in Node and on a device: part of the bundle (on a device it runs when
// first used). The web build loads it as a script of its own (gazetteer_load.web.ts).
import { gazetteerTable, type GazetteerTable } from './gazetteer_table';

export function loadGazetteerTable(): Promise<GazetteerTable> {
  return Promise.resolve(gazetteerTable);
}
