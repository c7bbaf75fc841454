import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { encodePng } from '../standin/fixtures/media_files';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const MARKER = 'KORVEX-PRIVATE-LOCATION';

/**
 * An APP1 segment holding a little-endian TIFF block: the camera's make (the marker) and a GPS directory with
 * a latitude, as a phone writes them.
 */
function exifSegment(): Buffer {
  const make = Buffer.from(`${MARKER}\0`, 'ascii');
  const entry = (tag: number, type: number, count: number, value: number) => {
    const bytes = Buffer.alloc(12);
    bytes.writeUInt16LE(tag, 0);
    bytes.writeUInt16LE(type, 2);
    bytes.writeUInt32LE(count, 4);
    bytes.writeUInt32LE(value, 8);
    return bytes;
  };
  // Offsets count from the start of the TIFF block: header 8, first directory 2 + 2 × 12 + 4 = 30.
  const gpsAt = 8 + 30;
  const makeAt = gpsAt + 18;
  const tiff = Buffer.concat([
    Buffer.from('II*\0', 'latin1'),
    Buffer.from([8, 0, 0, 0]),
    Buffer.from([2, 0]),
    entry(0x010f, 2, make.length, makeAt),
    entry(0x8825, 4, 1, gpsAt),
    Buffer.alloc(4),
    Buffer.from([1, 0]),
    // GPSLatitudeRef "N", held in the entry itself.
    entry(0x0001, 2, 2, 0x4e),
    Buffer.alloc(4),
    make,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The names of a JPEG's segments up to the picture data, e.g. ["APP0", "DQT", …]. */
function jpegSegments(bytes: Buffer): string[] {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG starts with SOI');
  const names: string[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const name =
      marker >= 0xe0 && marker <= 0xef
        ? `APP${marker - 0xe0}`
        : marker === 0xda
          ? 'SOS'
          : marker.toString(16);
    names.push(name);
    if (marker === 0xda) break;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return names;
}

/** A JPEG the browser encoded, with the EXIF block put in right after its start. */
async function jpegWithExif(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a7ab0';
    context.fillRect(0, 0, 40, 30);
    context.fillStyle = '#f6c343';
    context.fillRect(8, 6, 20, 14);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  const plain = Buffer.from(base64, 'base64');
  return Buffer.concat([plain.subarray(0, 2), exifSegment(), plain.subarray(2)]);
}

/** Chooses a file in the page's file picker, which the tap on `id` opens. */
async function chooseThrough(
  page: Page,
  id: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, id).click();
  await (await chooser).setFiles(file);
}

/** Waits until the picture view `id` shows a loaded picture `width` pixels wide. */
async function waitForPicture(page: Page, id: string, width: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, naturalWidth }) => {
      const node = document.querySelector(selector);
      const img = node instanceof HTMLImageElement ? node : node?.querySelector('img');
      return (
        img != null &&
        img.complete &&
        img.naturalWidth === naturalWidth &&
        img.getBoundingClientRect().width > 0
      );
    },
    { selector: `[data-testid="${id}"]`, naturalWidth: width },
    { timeout: 15_000 },
  );
}

/** The bytes of the file the kit shows as the latest one sent. */
async function sentBytes(page: Page): Promise<Buffer> {
  const base64 = await byTestId(page, 'kit.gallery.result.picture').evaluate(async (node) => {
    const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
    const answer = await fetch(img!.src);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

describe('kit gallery', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await startBrowser();
    ({ context, page } = await newTestFlavourPage(browser));
    await openKit(page, 'gallery');
    await byTestId(page, 'kit.gallery.grid.cell.0').waitFor({ state: 'visible', timeout: 15_000 });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  test('a PNG chosen through the file picker shows, selected, above the caption bar and is sent with the caption', async () => {
    const png = encodePng(64, 48, (x, y) => [x * 4, y * 5, 160]);
    await chooseThrough(page, 'kit.gallery.grid.cell.0', {
      name: 'picture.png',
      mimeType: 'image/png',
      buffer: png,
    });
    await waitForPicture(page, 'kit.gallery.grid.cell.0.photo.picture', 64);
    assert.ok(
      await byTestId(page, 'kit.gallery.grid.cell.0.badge.check').isVisible(),
      'the camera cell is selected',
    );

    const photo = await byTestId(page, 'kit.gallery.grid.cell.0').boundingBox();
    const bar = await byTestId(page, 'kit.gallery.grid.caption').boundingBox();
    assert.ok(photo && bar && photo.y + photo.height <= bar.y, 'the photo is above the caption bar');
    // The bar's buttons are drawn 38 across and take taps over 44 × 44.
    for (const button of ['emoji', 'send']) {
      const box = await byTestId(page, `kit.gallery.grid.caption.${button}`).boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `the ${button} button takes taps over 44 × 44`);
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-gallery');

    await byTestId(page, 'kit.gallery.grid.caption.field').fill('عکس امروز');
    await byTestId(page, 'kit.gallery.grid.caption.send').click();
    await byTestId(page, 'kit.gallery.result').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'kit.gallery.result.caption').textContent(), 'عکس امروز');
    assert.equal(
      await byTestId(page, 'kit.gallery.grid.caption.field').inputValue(),
      '',
      'the caption is cleared',
    );
    // The cropper's output: a JPEG of the picture's own size (it is within 1024 × 1920).
    assert.match((await byTestId(page, 'kit.gallery.result.file').textContent()) ?? '', /^image\/jpeg/);
    await waitForPicture(page, 'kit.gallery.result.picture', 64);
  });

  test('a camera photo with an EXIF block is sent encoded anew, without the block', async () => {
    const original = await jpegWithExif(page);
    assert.ok(
      jpegSegments(original).includes('APP1') && original.includes(MARKER),
      'the fixture carries EXIF',
    );
    await chooseThrough(page, 'kit.gallery.grid.cell.0', {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: original,
    });
    await waitForPicture(page, 'kit.gallery.grid.cell.0.photo.picture', 40);
    await byTestId(page, 'kit.gallery.grid.caption.send').click();
    await waitForPicture(page, 'kit.gallery.result.picture', 40);

    const sent = await sentBytes(page);
    assert.ok(!jpegSegments(sent).includes('APP1'), `no APP1 in ${jpegSegments(sent).join(' ')}`);
    assert.ok(!sent.includes('Exif') && !sent.includes(MARKER), 'nothing of the EXIF block is left');
  });

  test('a picture of the gallery is sent encoded anew, without its EXIF block', async () => {
    // The pictures chosen in this page are the web's gallery, newest first: the EXIF photo, then the PNG.
    await byTestId(page, 'kit.gallery.grid.cell.2').waitFor({ state: 'visible', timeout: 15_000 });
    await waitForPicture(page, 'kit.gallery.grid.cell.1.picture', 267);
    await byTestId(page, 'kit.gallery.grid.cell.1').click();
    assert.ok(
      await byTestId(page, 'kit.gallery.grid.cell.1.badge.check').isVisible(),
      'the picture is selected',
    );
    await byTestId(page, 'kit.gallery.grid.caption.field').fill('from the gallery');
    await byTestId(page, 'kit.gallery.grid.caption.send').click();

    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="kit.gallery.result.caption"]')?.textContent ===
        'from the gallery',
    );
    // Encoded at its own size: the gallery's pictures are not cropped.
    await waitForPicture(page, 'kit.gallery.result.picture', 40);
    const sent = await sentBytes(page);
    assert.equal(sent.readUInt16BE(0), 0xffd8, 'still a JPEG');
    assert.ok(!jpegSegments(sent).includes('APP1') && !sent.includes(MARKER), 'no EXIF left');
  });
});
