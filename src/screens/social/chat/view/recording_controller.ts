import { ChangeNotifier } from '../../../../core/config/change_notifier';
import type { LocalVoiceFile } from '../../../../core/widgets/chat/voice/voice_message';
import { nextSecond, recordingOutcome } from './input_rules';

const TICK_MS = 1000;

/** The input bar's side of a voice recording: its clock, a cancel by sliding, and what becomes of the file. */
export class RecordingController extends ChangeNotifier {
  isRecording = false;
  seconds = 0;
  /** Set by a slide to cancel; the discard animation shows while it is set and clears it at its end. */
  discarding = false;

  private timer: ReturnType<typeof setInterval> | null = null;

  /** The microphone has started recording. */
  start(): void {
    this.stopClock();
    this.isRecording = true;
    this.seconds = 0;
    this.discarding = false;
    this.timer = setInterval(() => {
      this.seconds = nextSecond(this.seconds);
      this.notifyListeners();
    }, TICK_MS);
    this.notifyListeners();
  }

  /** The finger slid far enough to the left. */
  cancel(): void {
    if (!this.isRecording) return;
    this.discarding = true;
    this.notifyListeners();
  }

  /** The microphone handed over its file (none after a cancel): the file to send, or none. */
  stop(file: LocalVoiceFile | null): LocalVoiceFile | null {
    const outcome = recordingOutcome(this.seconds, this.discarding, file !== null);
    this.isRecording = false;
    this.seconds = 0;
    this.stopClock();
    this.notifyListeners();
    return outcome === 'send' ? file : null;
  }

  /** The discard animation has ended. */
  discarded(): void {
    if (!this.discarding) return;
    this.discarding = false;
    this.notifyListeners();
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopClock();
    super.dispose();
  }
}
