// Made by scripts/make-branding.mjs; run `npm run assets:branding` instead of editing.
// Link glyphs: Lucide (ISC licence). Metro bundles no SVG as text, so the markup is here.
import type { ImageSourcePropType } from 'react-native';

import type { IconAsset } from '@/ui/components/component-types';

/** The SVG pictures of the about page, by name. */
export const brandingPictures = {
  /** assets/cover.svg */
  cover:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 280" preserveAspectRatio="xMidYMid slice">\n  <defs>\n    <radialGradient id="glowA" cx="0.3" cy="0.35" r="0.6">\n      <stop offset="0" stop-color="#7c4dff" stop-opacity="0.55"/>\n      <stop offset="1" stop-color="#7c4dff" stop-opacity="0"/>\n    </radialGradient>\n    <radialGradient id="glowB" cx="0.75" cy="0.6" r="0.55">\n      <stop offset="0" stop-color="#00b8d4" stop-opacity="0.45"/>\n      <stop offset="1" stop-color="#00b8d4" stop-opacity="0"/>\n    </radialGradient>\n    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">\n      <stop offset="0" stop-color="#ff4081" stop-opacity="0.35"/>\n      <stop offset="1" stop-color="#536dfe" stop-opacity="0.2"/>\n    </linearGradient>\n  </defs>\n  <rect width="390" height="280" fill="url(#glowA)"/>\n  <rect width="390" height="280" fill="url(#glowB)"/>\n  <path d="M-20 190 C 70 120, 150 230, 240 160 S 380 90, 420 130 L 420 200 C 330 170, 280 260, 180 240 S 40 200, -20 250 Z" fill="url(#band)"/>\n  <path d="M-20 90 C 80 40, 170 120, 260 70 S 370 30, 420 60" fill="none" stroke="#b388ff" stroke-opacity="0.45" stroke-width="2"/>\n  <path d="M-20 120 C 90 70, 180 150, 270 100 S 370 60, 420 95" fill="none" stroke="#84ffff" stroke-opacity="0.35" stroke-width="1.5"/>\n  <g fill="#ffffff">\n    <circle cx="38" cy="40" r="1.6" opacity="0.8"/>\n    <circle cx="92" cy="22" r="1.1" opacity="0.6"/>\n    <circle cx="150" cy="58" r="2" opacity="0.7"/>\n    <circle cx="212" cy="30" r="1.3" opacity="0.7"/>\n    <circle cx="276" cy="48" r="1.8" opacity="0.8"/>\n    <circle cx="344" cy="26" r="1.2" opacity="0.6"/>\n    <circle cx="362" cy="150" r="1.6" opacity="0.7"/>\n    <circle cx="60" cy="150" r="1.2" opacity="0.6"/>\n    <circle cx="118" cy="206" r="1.5" opacity="0.7"/>\n    <circle cx="300" cy="222" r="1.3" opacity="0.6"/>\n  </g>\n  <g fill="#ffffff" opacity="0.9">\n    <path d="M318 92 l3 9 9 3 -9 3 -3 9 -3 -9 -9 -3 9 -3 z"/>\n    <path d="M70 84 l2 6 6 2 -6 2 -2 6 -2 -6 -6 -2 6 -2 z"/>\n  </g>\n</svg>\n',
  /** assets/dash.svg */
  dash: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">\n  <rect x="10" y="1" width="20" height="28" rx="4" fill="#283593"/>\n  <rect x="12" y="4" width="16" height="22" rx="2" fill="#e8eaf6"/>\n  <rect x="14" y="6" width="5" height="5" rx="1.5" fill="#ff7043"/>\n  <rect x="21" y="6" width="5" height="5" rx="1.5" fill="#26a69a"/>\n  <rect x="14" y="13" width="5" height="5" rx="1.5" fill="#5c6bc0"/>\n  <rect x="21" y="13" width="5" height="5" rx="1.5" fill="#ffca28"/>\n  <rect x="14" y="20" width="12" height="3" rx="1.5" fill="#9fa8da"/>\n</svg>\n',
  /** assets/branding/maker-mark.svg */
  makerMark:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">\n  <defs>\n    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">\n      <stop offset="0" stop-color="#7c4dff"/>\n      <stop offset="1" stop-color="#00b8d4"/>\n    </linearGradient>\n  </defs>\n  <circle cx="20" cy="15" r="12.5" fill="none" stroke="url(#ring)" stroke-width="3"/>\n  <path d="M20 6 L22.4 12.6 29 15 22.4 17.4 20 24 17.6 17.4 11 15 17.6 12.6 Z" fill="#ff4081"/>\n</svg>\n',
  /** assets/branding/framework-mark.svg */
  frameworkMark:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">\n  <g fill="none" stroke="#1ba1c9" stroke-width="1.8">\n    <ellipse cx="20" cy="15" rx="15" ry="5.6"/>\n    <ellipse cx="20" cy="15" rx="15" ry="5.6" transform="rotate(60 20 15)"/>\n    <ellipse cx="20" cy="15" rx="15" ry="5.6" transform="rotate(120 20 15)"/>\n  </g>\n  <circle cx="20" cy="15" r="2.8" fill="#1ba1c9"/>\n</svg>\n',
} as const;

/** Linear glyphs of the link rows and buttons, by the key the settings name. */
const glyphs: Record<string, string> = {
  mail: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="m22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7" /> <rect x="2" y="4" width="20" height="16" rx="2" /></svg>',
  globe:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="10" /> <path d="M12 2a14.5 14.5 0 0 0 0 20 14.5 14.5 0 0 0 0-20" /> <path d="M2 12h20" /></svg>',
  code: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="m16 18 6-6-6-6" /> <path d="m8 6-6 6 6 6" /></svg>',
  pen: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="m18 13-.654-4.736a4 4 0 0 0-2.756-3.266l-9.163-2.9a2 2 0 0 0-2.017.493l-.82.819a2 2 0 0 0-.492 2.017l2.9 9.163a4 4 0 0 0 3.266 2.756L13 18" /> <path d="M18.648 12.352a1.205 1.205 0 0 1 1.704 0l1.296 1.296a1.205 1.205 0 0 1 0 1.704l-6.296 6.296a1.205 1.205 0 0 1-1.704 0l-1.296-1.296a1.205 1.205 0 0 1 0-1.704z" /> <path d="m3 3 6.586 6.586" /> <circle cx="11" cy="11" r="2" /></svg>',
  send: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M10.03 15.76a3 3 0 0 0-1.8-1.8l-5.71-2.08a1 1 0 0 1 .1-1.8l17-7a1 1 0 0 1 1.3 1.3l-7 17a1 1 0 0 1-1.86-.04z" /> <path d="M20.7 3.3 9.34 14.66" /></svg>',
  telegram:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M10.03 15.76a3 3 0 0 0-1.8-1.8l-5.71-2.08a1 1 0 0 1 .1-1.8l17-7a1 1 0 0 1 1.3 1.3l-7 17a1 1 0 0 1-1.86-.04z" /> <path d="M20.7 3.3 9.34 14.66" /></svg>',
  play: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z" /></svg>',
};

/**
 * The raster counterpart of the glyph table, kept apart because its values are image sources and
 * not markup. Metro resolves each require while bundling, so the path has to be a literal: a path
 * put together from a key at run time would not be found. That is why each picture needs an entry
 * of its own here, and why a path without a file breaks the build instead of showing an empty
 * picture. The two tables are looked up separately, so a key here says nothing about the glyphs:
 * 'tide' finds a picture in this one and only the blank in the other.
 */
const moreAppIcons: Record<string, ImageSourcePropType> = {
  aurora: require('../../assets/branding/aurora.png'),
  ember: require('../../assets/branding/ember.png'),
  tide: require('../../assets/branding/tide.png'),
};

// A setting naming no bundled picture shows an empty one.
const BLANK_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>';

/** The glyph a setting names. */
export function brandingGlyph(key: string): string {
  // The own-property check keeps out names that every plain object inherits. With a bare lookup,
  // 'toString' would find a function on Object.prototype and return it as if it were markup; with
  // the check it gives the blank, like other unknown keys. The index type promises a string for
  // any key, so the compiler does not point out a missing one. Keys match exactly: 'mail' returns
  // the envelope markup, 'Mail' the blank. Since a wrong key neither throws nor logs, the
  // settings' keys are compared with the blank in a test.
  return Object.prototype.hasOwnProperty.call(glyphs, key) ? glyphs[key] : BLANK_SVG;
}

/** The raster icon of a "more apps" row. */
export function moreAppIcon(key: string): IconAsset {
  // The two outcomes differ in type: a known key gives an image source, an unknown one gives SVG
  // markup as a string. Callers therefore can't hand the result straight to an Image. DefaultIcon
  // tells them apart by typeof, even in its raster mode: 'ember' is drawn by Image and cropped to
  // cover the box, while an unlisted key goes to SvgPicture and leaves the tile empty. The
  // own-property check matters here too, as an inherited function such as 'toString' would pass
  // for an SVG component there.
  return Object.prototype.hasOwnProperty.call(moreAppIcons, key) ? moreAppIcons[key] : BLANK_SVG;
}

/**
 * A single fixed picture, so it needs no key and has no blank to fall back on: a missing file
 * fails the bundling. It is a raster source, to be drawn by Image or by a component that accepts
 * one, and not by SvgPicture, which takes markup or a component. The path is relative to this
 * module's folder, so moving the module means changing it, along with the three above.
 */
export const avatarImage: ImageSourcePropType = require('../../assets/avatar.jpg');
