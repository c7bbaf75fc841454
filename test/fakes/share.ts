import type { Share, SharedPicture, ShareOutcome } from '../../src/core/platform/share/types';

// Records every text handed to the share sheet; tests say whether the device has a sheet and what the user does.
const texts: string[] = [];
const pictures: (SharedPicture & { text: string })[] = [];
let outcome: ShareOutcome = 'shared';

export const share = {
  async shareText(text) {
    if (outcome === 'unavailable') return outcome;
    texts.push(text);
    return outcome;
  },
  async sharePicture(picture, text) {
    if (outcome === 'unavailable') return outcome;
    pictures.push({ ...picture, text });
    return outcome;
  },
} satisfies Share;

export const shareFake = {
  /** The texts the share sheet was opened with, in order. */
  shared(): string[] {
    return [...texts];
  },
  /** The pictures the share sheet was opened with, each with its text, in order. */
  sharedPictures(): (SharedPicture & { text: string })[] {
    return pictures.map((picture) => ({ ...picture }));
  },
  /** The device has no share sheet from now on. */
  unavailable(): void {
    outcome = 'unavailable';
  },
  /** From now on the user closes the sheet without sending. */
  dismissEach(): void {
    outcome = 'dismissed';
  },
};

export function resetShareFake(): void {
  texts.length = 0;
  pictures.length = 0;
  outcome = 'shared';
}
