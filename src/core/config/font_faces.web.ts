import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

// WOFF2, less than half the size of the TrueType files. Declaring a face costs nothing: the browser fetches its
// file when a text first uses it, or when it is loaded here.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes asset files only by require */
export const PERSIAN_FILES: Readonly<Record<number, number>> = {
  300: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Light.woff2'),
  400: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2'),
  500: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Medium.woff2'),
  700: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2'),
  800: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-ExtraBold.woff2'),
  900: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Black.woff2'),
};

export const LATIN_FILES: Readonly<Record<number, number>> = {
  400: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  500: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2'),
  800: require('vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2'),
  900: require('vazirmatn/fonts/webfonts/Vazirmatn-Black.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const supported = typeof document !== 'undefined' && typeof FontFace !== 'undefined';

// The set's own methods, which TypeScript's DOM library leaves out.
type FaceSet = FontFaceSet & { add(face: FontFace): void };

const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');

/** The page template's own declaration of a face (it draws the shell before any script runs), if it has one. */
function templateFace(name: string): FontFace | undefined {
  let found: FontFace | undefined;
  document.fonts.forEach((face) => {
    if (unquoted(face.family) === name) found = face;
  });
  return found;
}

const declared = new Map<string, FontFace>();

// A text in a face still on its way shows after a short wait in the browser's font, and changes to the face when
// it comes: never a page of invisible text on a slow network.
function declare(name: string, file: number): FontFace {
  let face = declared.get(name) ?? templateFace(name);
  if (face == null) {
    face = new FontFace(name, `url("${Asset.fromModule(file).uri}") format("woff2")`, {
      display: 'fallback',
    });
    (document.fonts as FaceSet).add(face);
  }
  declared.set(name, face);
  return face;
}

let firstPage: Promise<unknown> | undefined;

function loadFirstPage(table: Record<string, number>, names: readonly string[]): Promise<unknown> {
  if (firstPage == null) {
    for (const [name, file] of Object.entries(table)) declare(name, file);
    // A face that fails leaves its texts in the browser's font; the page shows all the same.
    firstPage = Promise.allSettled(names.map((name) => declared.get(name)?.load()));
  }
  return firstPage;
}

function firstPageLoaded(names: readonly string[]): boolean {
  return names.every((name) => templateFace(name)?.status === 'loaded');
}

/**
 * True once the faces the first page draws are loaded (the page template has usually fetched them already), failed
 * to load, or took longer than `waitMs`. Every other face is declared and loads when a page first draws it.
 */
export function useFaceLoading(
  table: Record<string, number>,
  firstPageFaces: readonly string[],
  waitMs: number,
): boolean {
  const [ready, setReady] = useState(() => !supported || firstPageLoaded(firstPageFaces));
  useEffect(() => {
    if (!supported) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    void loadFirstPage(table, firstPageFaces).then(done);
    const timer = setTimeout(done, waitMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [table, firstPageFaces, waitMs]);
  return ready;
}
