/**
 * Checks that the shared audio configuration is made once, on first read, and that a failing
 * device session is logged instead of thrown. Every case takes its own copy of the module together
 * with the fake device session, then awaits ready before it looks at the result.
 */
type AudioConfigModule = typeof import('./audio_config');
type AudioSessionFake = typeof import('../../../test/fakes/audio_session');

// Each case loads the module afresh, with its own device session: the instance is process-wide.
function fresh(): { AudioConfig: AudioConfigModule['AudioConfig']; device: AudioSessionFake } {
  let AudioConfig: AudioConfigModule['AudioConfig'] | undefined;
  let device: AudioSessionFake | undefined;
  // Both modules are required inside one isolated registry, so the fake held by the test belongs
  // to the same fresh set as the class. The callback runs synchronously, which is why the
  // assertions on the return line hold.
  jest.isolateModules(() => {
    device = jest.requireActual<AudioSessionFake>('../../../test/fakes/audio_session');
    AudioConfig = jest.requireActual<AudioConfigModule>('./audio_config').AudioConfig;
  });
  return { AudioConfig: AudioConfig!, device: device! };
}

afterEach(() => jest.restoreAllMocks());

describe('AudioConfig._instance', () => {
  test('the first read configures the session for music, once; later reads share the instance', async () => {
    const { AudioConfig, device } = fresh();
    const first = AudioConfig._instance;
    // Configuring is started but not awaited by the getter, so the session is still null right
    // after the first read.
    expect(first.session).toBeNull();
    await first.ready;
    expect(AudioConfig._instance).toBe(first);
    // Counted after the second read: sharing the instance must not configure the device again.
    expect(device.audioSessionConfigurations()).toBe(1);
    expect(first.session).toEqual({
      playsInSilentMode: true,
      interruption: 'duckOthers',
      allowsRecording: false,
    });
  });

  test('a session that cannot be configured is logged and leaves no session', async () => {
    const { AudioConfig, device } = fresh();
    jest.spyOn(device.audioSession, 'configureForMusic').mockRejectedValue(new Error('audio busy'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Resolves although the device call rejects, because configure handles the rejection itself.
    await AudioConfig._instance.ready;
    expect(AudioConfig._instance.session).toBeNull();
    expect(debug).toHaveBeenCalledWith('audio session: Error: audio busy');
  });
});
