/*
 * Checks that the names in the settings lead to bundled pictures, since a lookup that misses
 * returns a blank without failing.
 */
import { settings } from '@/config/settings';
import { isSvgMarkup } from '@/ui/components/SvgPicture';

import { brandingGlyph, brandingPictures, moreAppIcon } from './branding-assets.generated';

/**
 * Obtained through a miss, as the blank itself is not exported.
 */
const BLANK = brandingGlyph('no such glyph');

describe('branding pictures', () => {
  test('every glyph the settings name is bundled', () => {
    const keys = [
      settings.mailButton.icon,
      ...settings.socialLinks.map((link) => link.icon),
      ...settings.links.map((link) => link.icon),
    ];
    // Pairing the key with its markup makes a failure name the key.
    for (const key of keys) expect([key, brandingGlyph(key)]).not.toEqual([key, BLANK]);
  });

  test('every "more apps" row has a raster icon of its own', () => {
    const icons = settings.moreApps.map((app) => moreAppIcon(app.icon));
    // The blank is a string, so any other type proves a hit.
    for (const icon of icons) expect(typeof icon).not.toBe('string');
    expect(new Set(icons).size).toBe(icons.length);
  });

  test('the about page pictures are SVG markup', () => {
    for (const svg of Object.values(brandingPictures)) expect(isSvgMarkup(svg)).toBe(true);
  });
});
