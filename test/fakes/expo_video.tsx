import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

// expo-video's native module does not exist under jest: this keeps the player's state as the native one does (a
// source, a status that emits on change, play and release), and its view is a plain box.
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  status: Status;
  playCalls = 0;
  released = false;
  loop = false;
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly source: { uri: string } | string | null) {
    this.status = source == null ? 'idle' : 'loading';
  }

  addListener(name: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  play() {
    this.playCalls++;
  }

  pause() {}

  release() {
    this.released = true;
  }

  setStatus(status: Status) {
    const oldStatus = this.status;
    this.status = status;
    for (const listener of this.listeners.get('statusChange') ?? []) listener({ status, oldStatus });
  }
}

/** Every player made since the last `resetVideoFake`, oldest first. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function resetVideoFake(): void {
  videoPlayers.length = 0;
}

export function useVideoPlayer(source: { uri: string } | string | null): FakeVideoPlayer {
  const player = useMemo(() => {
    const made = new FakeVideoPlayer(source);
    videoPlayers.push(made);
    return made;
  }, [source]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: { testID?: string; style?: unknown; nativeControls?: boolean }) {
  return <View testID={props.testID} style={props.style as never} />;
}
