/** A text with "{count}" standing for a number, the number put in (as digits, no grouping). */
export function withCount(template: string, count: number): string {
  return template.split('{count}').join(String(count));
}
