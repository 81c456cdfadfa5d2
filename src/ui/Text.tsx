/**
 * The app's one Text: it runs in the app's direction (a text all in the other script keeps its
 * own), gives Arabic paragraphs their line height and tells readers the text without its
 * glyph characters. App code imports it; the libraries' texts reach it through the bundler.
 */
export { default as Text } from './direction/DirectedText';
