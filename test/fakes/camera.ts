import type { Camera } from '../../src/core/platform/camera/types';
import type { PictureFile } from '../../src/core/platform/media_library/types';

// Each shot is a new file; tests queue what the next shots do: the user cancels, or a given file comes back.
type Outcome = 'shoot' | 'cancel' | PictureFile;

const outcomes: Outcome[] = [];
let shots = 0;
let asked = 0;

export const camera = {
  async takePicture() {
    asked++;
    const outcome = outcomes.shift() ?? 'shoot';
    if (outcome === 'cancel') return null;
    if (outcome !== 'shoot') return outcome;
    shots++;
    return { uri: `fake://camera/shot-${shots}.jpg`, mimeType: 'image/jpeg', width: 3024, height: 4032 };
  },
} satisfies Camera;

export const cameraFake = {
  /** The next shots, in order; once they are used up the camera shoots. */
  queue(...next: Outcome[]): void {
    outcomes.push(...next);
  },
  /** How often the camera was opened. */
  asked(): number {
    return asked;
  },
};

export function resetCameraFake(): void {
  outcomes.length = 0;
  shots = 0;
  asked = 0;
}
