const two = (value: number) => String(value).padStart(2, '0');

/**
 * A voice's length or play position as minutes within the hour and seconds within the minute ("02:05" for
 * 1 h 2 min 5 s); empty for 0.
 */
export function voiceTimeText(ms: number): string {
  if (!(ms > 0)) return '';
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** "recording" + the device's local time as yyyyMMdd_HHmmss + ".m4a". */
export function recordingFileName(now: Date): string {
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `recording${date}_${time}.m4a`;
}
