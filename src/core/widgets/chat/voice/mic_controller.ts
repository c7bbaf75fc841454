import { ChangeNotifier } from '../../../config/change_notifier';
import { audio } from '../../../platform/audio';
import type { VoiceRecorder } from '../../../platform/audio/types';
import { files } from '../../../platform/files';
import { appPrint } from '../../../utils/printer';
import type { LocalVoiceFile } from './voice_message';
import { recordingFileName } from './voice_time';

/** A slide further left than this, from where the press started, cancels the recording. */
export const CANCEL_SLIDE_PX = 100;
/** A release stops the recording this much later, so that its last word is not cut. */
export const STOP_AFTER_RELEASE_MS = 500;
export const STOP_AFTER_CANCEL_MS = 200;

export interface MicCallbacks {
  onStart(): void;
  onCancel(): void;
  /** The recorded file, or null when the recording was cancelled or never started. */
  onStop(file: LocalVoiceFile | null): void;
}

const NO_CALLBACKS: MicCallbacks = { onStart() {}, onCancel() {}, onStop() {} };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The hold-to-record button's rules: press, slide left to cancel, release to hand the file over. */
export class MicController extends ChangeNotifier {
  /** The documents folder, read when a recording starts. */
  folder: string | null = null;
  path: string | null = null;
  audio: LocalVoiceFile | null = null;
  cancelled = false;
  recording = false;
  active = false;

  private held = false;
  private starting: Promise<void> | null = null;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (went: boolean) => void>();

  constructor(
    private readonly recorder: VoiceRecorder,
    private callbacks: MicCallbacks = NO_CALLBACKS,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The owner's latest callbacks; a view passes them again after each render. */
  setCallbacks(callbacks: MicCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The start of a long press. */
  async pressStart(): Promise<void> {
    this.held = true;
    void audio.shortVibration().catch(() => undefined);
    let granted = false;
    try {
      granted = (await audio.microphonePermission()) === 'granted';
    } catch (error) {
      appPrint('error in catch: ' + describe(error));
    }
    if (!granted) {
      try {
        await audio.requestMicrophonePermission();
      } catch (error) {
        appPrint('error in catch: ' + describe(error));
      }
      return;
    }
    // Released while the permission was being read: nothing is started that no release would stop.
    if (!this.held || this.isDisposed) return;
    this.cancelled = false;
    this.active = true;
    this.notifyListeners();
    this.callbacks.onStart();
    this.starting = this.recordStart();
    await this.starting;
  }

  /** A move of the long press, `dx` the horizontal offset from the press point (negative to the left). */
  move(dx: number): void {
    if (!this.active || this.cancelled || !(dx < -CANCEL_SLIDE_PX)) return;
    void audio.shortVibration().catch(() => undefined);
    this.cancelled = true;
    this.notifyListeners();
    this.callbacks.onCancel();
    void this.cancelRecording();
  }

  /** The end of the long press. */
  async pressEnd(): Promise<void> {
    this.held = false;
    if (!this.active) return;
    if (!this.cancelled) void audio.shortVibration().catch(() => undefined);
    if (!(await this.after(STOP_AFTER_RELEASE_MS))) return;
    this.active = false;
    this.notifyListeners();
    await this.recordStop();
    this.callbacks.onStop(this.audio);
  }

  private async cancelRecording(): Promise<void> {
    if (!(await this.after(STOP_AFTER_CANCEL_MS))) return;
    await this.recordStop();
    this.active = false;
    this.notifyListeners();
    this.callbacks.onStop(null);
  }

  private async recordStart(): Promise<void> {
    this.audio = null;
    this.folder = files.documentsFolder();
    const path = files.join(this.folder, recordingFileName(this.now()));
    this.path = path;
    try {
      await this.recorder.record(path);
    } catch (error) {
      appPrint(`the recording did not start: ${describe(error)}`);
      return;
    }
    this.recording = true;
    this.audio = { path };
  }

  private async recordStop(): Promise<void> {
    // A stop that comes while the microphone is still opening waits for it, or the recording would run on.
    await this.starting;
    if (!this.recording) return;
    this.recording = false;
    this.recorder.reset();
    try {
      if ((await this.recorder.stop()) === null) this.audio = null;
    } catch (error) {
      appPrint(`the recording did not end well: ${describe(error)}`);
      this.audio = null;
    }
  }

  /** Resolves true after `ms`, or false when the button went away meanwhile. */
  private after(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(!this.isDisposed);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /** The button went away: a recording under way is ended and its file left unsent. */
  override dispose(): void {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve(false);
    }
    this.waits.clear();
    this.held = false;
    void this.recordStop();
    super.dispose();
  }
}
