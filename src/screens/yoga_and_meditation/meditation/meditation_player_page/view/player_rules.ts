import { MeditationDownloadState } from '../../../../../core/config/enums';
import type { Meditation } from '../../../../../core/models/meditation';
import type { PlayerState } from '../../../../../core/platform/audio/playlist_types';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';

export const PLAYER_TEXTS = {
  title: 'درحال پخش',
  previous: 'مدیتیشن قبلی',
  next: 'مدیتیشن بعدی',
  play: 'پخش',
  pause: 'توقف',
  repeat: 'تکرار',
  repeatOn: 'تکرار روشن است',
  download: 'دانلود',
  downloaded: 'دانلود شده',
  downloading: 'در حال دانلود',
  seekbar: 'پیشرفت پخش',
  loading: 'در حال بارگیری',
  failed: 'پخش این مدیتیشن ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
} as const;

/** The artwork band's share of the screen height, and what the neighbours' pictures take of its width. */
export const ARTWORK = {
  heightShare: 0.45,
  neighbourWidthShare: 0.5,
  activeWidthShare: 0.62,
  radius: 30,
} as const;

export const PLAY_BUTTON_SIDE = 60;

/** The time line under the seek bar, right to left: the total with its slash, then the time played. */
export function timeTexts(durationMs: number, positionMs: number): { total: string; elapsed: string } {
  return {
    total: DateTimeFormatter.counterTimer(Math.floor(durationMs / 1000)) + '/',
    elapsed: DateTimeFormatter.counterTimer(Math.floor(Math.max(0, positionMs) / 1000)),
  };
}

/** The centre control: a spinner until the player reports and knows the length, then pause while it plays. */
export function centreControl(
  state: PlayerState | null,
  durationMs: number | null,
): 'spinner' | 'pause' | 'play' {
  if (state === null || durationMs === null) return 'spinner';
  return state.playing && state.processingState !== 'completed' ? 'pause' : 'play';
}

/** The download control of the record taken at this build: done, busy or the button. */
export function downloadControl(
  record: Meditation | null,
  state: MeditationDownloadState,
): 'done' | 'spinner' | 'button' {
  if (record?.isDownload === true || state === MeditationDownloadState.Downloaded) return 'done';
  if (state === MeditationDownloadState.Downloading || state === MeditationDownloadState.CheckingDownload) {
    return 'spinner';
  }
  return 'button';
}

/** The active meditation and its neighbours in the list, when they exist. */
export function neighbours(
  list: readonly Meditation[],
  index: number,
): { previous: Meditation | null; active: Meditation | null; next: Meditation | null } {
  return {
    previous: index >= 1 ? (list[index - 1] ?? null) : null,
    active: list[index] ?? null,
    next: list[index + 1] ?? null,
  };
}
