/** The store page readers, with their HTML parser, fetched once a store page has come. */
export function storeReaders() {
  return import('./store-pages');
}
