import { readAppStoreLookup, readPlayDetailsPage } from './store-pages';

/** The store page readers; a phone has their code at hand (the web fetches it: see the twin). */
export function storeReaders() {
  return Promise.resolve({ readAppStoreLookup, readPlayDetailsPage });
}
