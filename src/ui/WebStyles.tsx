/** The browser's own rules for the app (focus ring, press targets); a phone needs none. */
export function WebStyles(): null {
  return null;
}
