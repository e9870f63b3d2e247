const { readdirSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

/** Every file below `folder`, as paths relative to it with forward slashes. */
const filesUnder = (folder) =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));

module.exports = { filesUnder };
