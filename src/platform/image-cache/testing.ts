/** Addresses the image views load and the image cache fetches. */
export const LOADED_ADDRESSES = [
  'https://raw.example/walls/amoled/1.jpg',
  'http://localhost:8765/sample/thumbs/p001.jpg',
  'HTTPS://Img.Example/a.jpg?size=600#top',
  'https://img.example/caf\u00e9.jpg',
  'https://img.example/a%20b.jpg',
];

/** Addresses both refuse. */
export const REFUSED_ADDRESSES = [
  'file:///data/data/com.nebulo.icons/secret.jpg',
  'content://media/external/images/1',
  'data:image/png;base64,AAAA',
  'javascript:alert(1)',
  '/sample/thumbs/p001.jpg',
  '//img.example/a.jpg',
  'https:/img.example/a.jpg',
  'https://',
  'http://',
  'https:\\\\img.example\\a.jpg',
  // URL parsers read these as https://host/..., not as written.
  'https://\\evil.example/a.jpg',
  'https://img.exa\tmple/a.jpg',
  'https://img.example/a\n.jpg',
  ' https://img.example/a.jpg',
  'https://img.example/a b.jpg',
  'https://img.example/a.jpg\n',
  'https://img.example/\u0000.jpg',
  'https://img.example/\u0085.jpg',
  'https://img.example/\u00a0.jpg',
  'https://img.example:99999/a.jpg',
  'ftp://img.example/a.jpg',
  '',
];
