export type XmlElement = {
  name: string;
  attrs: Record<string, string>;
  /** The line its start tag begins on. */
  line: number;
  /** 0 for the root. */
  depth: number;
  /** The comment just before it, if any. */
  comment: string | null;
};

export type XmlRead = {
  root: string | null;
  elements: XmlElement[];
  error: { line: number; message: string } | null;
  /** The index of the root's end tag; -1 when none was read. */
  rootClose: number;
  /** The index just past the root's end tag (or its self-closing start tag); -1 when none. */
  rootEnd: number;
  /** The index just past what was read. */
  end: number;
};

/** The elements of an XML text with their lines; the first fault ends the reading. */
export function readElements(
  text: string,
  options?: { untilRootEnd?: boolean; firstLine?: number },
): XmlRead;

/** The text as an attribute value between double quotes. */
export function escapeAttribute(value: string): string;

/** The text as the body of a comment: no control characters, no "--". */
export function commentText(text: string): string;

/** A pack file's text in the encoding it declares, and how to write a new text in it. */
export function decodeXmlFile(
  bytes: Buffer,
): { text: string; encoding: string; encode: (text: string) => Buffer } | { error: string };

/** The text with every character XML 1.0 forbids replaced by U+FFFD. */
export function xmlCharacters(text: string): string;
