// Lets benchmarks run the app's storage and scheduling code in Node: an import of a device facility
// (".../core/platform/<name>") resolves to its stateful fake under test/fakes, as it does in jest.
const Module = require('node:module');
const path = require('node:path');

// Benchmarks measure the app as a release build runs it, without the debug log.
globalThis.__DEV__ = false;

const FACILITY = /(?:^|\/)platform\/([a-z_]+)$/;
const FAKES = path.join(__dirname, '..', 'test', 'fakes');
const resolve = Module._resolveFilename;

Module._resolveFilename = function (request, parent, ...rest) {
  const match = FACILITY.exec(request);
  if (match && (request.startsWith('.') || request.includes('core/platform/'))) {
    return resolve.call(this, path.join(FAKES, `${match[1]}.ts`), parent, ...rest);
  }
  return resolve.call(this, request, parent, ...rest);
};
