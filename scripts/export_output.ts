// Kept apart from the build scripts, which stop their children on a signal, so that tests can load it.

const COLOUR = /\u001b\[[0-9;]*m/g;

/**
 * Expo's export lists every asset it copied, one line each (over a hundred and fifty here): the filter keeps the
 * list's heading, as a count, and everything around the list, which is where warnings and errors are written.
 */
export function assetListFilter(): (line: string) => string | null {
  let inList = false;
  return (line) => {
    const plain = line.replace(COLOUR, '').trim();
    if (inList && plain !== '') return null;
    inList = false;
    const heading = /^\S*\s*Assets \((\d+)\):$/.exec(plain);
    if (heading == null) return line;
    inList = true;
    return `${heading[1]} assets copied (not listed)`;
  };
}
