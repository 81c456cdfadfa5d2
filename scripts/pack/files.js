// @ts-check
// Reading the folders the pack commands take their input from.
const fs = require('fs');
const path = require('path');

/**
 * Files under `folder`, as paths relative to it, in a fixed order; hidden ones left out.
 * @param {string} folder
 */
function listFiles(folder) {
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
    }
  };
  walk('');
  return files;
}

/**
 * Throws a plain message when `folder` is missing or no folder, before anything is read.
 * @param {string} folder
 */
function assertFolder(folder) {
  let stat;
  try {
    stat = fs.statSync(folder);
  } catch {
    throw new Error(`there is no folder ${folder}`);
  }
  if (!stat.isDirectory()) throw new Error(`${folder} is a file, not a folder`);
}

module.exports = { assertFolder, listFiles };
