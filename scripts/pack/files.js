// @ts-check
// Reading the folders the pack commands take their input from, and showing the names found
// there on a terminal.
const fs = require('fs');
const path = require('path');

/**
 * Files under `folder`, as paths relative to it, in a fixed order; hidden ones left out.
 * Symbolic links and special files (FIFOs, sockets, devices) are not read, each with its reason
 * in `skipped` when given: a link may lead out of the folder, a FIFO may never end.
 * @param {string} folder
 * @param {{ file: string, reason: string }[]} [skipped]
 * @returns {string[]}
 */
function listFiles(folder, skipped) {
  /** @type {string[]} */
  const files = [];
  /** @param {string} relative */
  const walk = (relative) => {
    const entries = fs.readdirSync(path.join(folder, relative), { withFileTypes: true });
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
      if (entry.name.startsWith('.')) continue;
      const child = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) files.push(child);
      else if (skipped) {
        skipped.push({
          file: child,
          reason: entry.isSymbolicLink()
            ? 'a symbolic link, which is not followed'
            : 'not a regular file (a FIFO, socket or device)',
        });
      }
    }
  };
  walk('');
  return files;
}

// Characters that could drive a terminal or turn the text around: C0 and C1 controls, DEL, the
// bidirectional marks, embeddings, overrides and isolates, the line and paragraph separators.
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

/** Text from outside (a file name, a mail's words) as it may reach a terminal. */
/** @param {unknown} text */
const shown = (text) =>
  String(text).replace(UNSHOWN, (c) => `\\u{${c.charCodeAt(0).toString(16)}}`);

/**
 * Throws a plain message when `folder` is missing or no folder, before anything is read.
 * @param {string} folder
 */
function assertFolder(folder) {
  let stat;
  try {
    stat = fs.statSync(folder);
  } catch {
    throw new Error(`there is no folder ${shown(folder)}`);
  }
  if (!stat.isDirectory()) throw new Error(`${shown(folder)} is a file, not a folder`);
}

module.exports = { assertFolder, listFiles, shown };
