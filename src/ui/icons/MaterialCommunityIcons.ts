import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './glyph-map.generated';

/**
 * Material Community Icons holding only the glyphs the app draws (glyph-names.json, made into
 * a font by `npm run assets:glyphs`). Paper's own icons come here too: metro.config.js and
 * jest.config.js send every import of the full family to this module.
 */
export default createIconSet(
  GLYPH_MAP,
  'material-community',
  require('../../../assets/fonts/material-community.ttf'),
);
