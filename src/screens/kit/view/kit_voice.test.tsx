/*
 * Renders the voice section against the audio and file fakes and checks what it offers before
 * anything has been recorded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { audioFake, resetAudioFake } from '../../../../test/fakes/audio';
import { resetFilesFake } from '../../../../test/fakes/files';
import { KitVoice } from './kit_voice';

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetFilesFake();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the recorder and the server voice, whose file is not yet on the device', async () => {
  await render(<KitVoice />);
  // Advancing by zero still lets promise callbacks run, so work started by the mount can settle
  // inside act before the assertions.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('kit.voice.mic')).toBeTruthy();
  expect(screen.getByTestId('kit.voice.served.button.download')).toBeTruthy();
  expect(screen.queryByTestId('kit.voice.recorded.0')).toBeNull();
  // One player, for the server voice; the recorder is made for the section.
  expect(audioFake.players()).toHaveLength(1);
  expect(audioFake.recorders()).toHaveLength(1);
});
