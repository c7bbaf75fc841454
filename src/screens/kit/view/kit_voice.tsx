/*
 * Renders a section for trying out voice messages. A recording handed over by the mic button is
 * wrapped in a message record and put at the head of a list in component state, so the list lasts
 * only as long as the mounted component. The recorded bubbles and the served one share a single
 * VoicePlayers object, which is disposed on unmount. The mic button's callbacks also set a phase,
 * which picks the caption beside the button.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { TypeMessage } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { audio } from '../../../core/platform/audio';
import { VOICE_MESSAGE_SETTINGS } from '../../../core/platform/audio/types';
import { AudioMessageBuilder } from '../../../core/widgets/chat/voice/audio_message_builder';
import { MicWidget } from '../../../core/widgets/chat/voice/mic_widget';
import type { LocalVoiceFile, VoiceMessageRecord } from '../../../core/widgets/chat/voice/voice_message';
import { VoicePlayers } from '../../../core/widgets/chat/voice/voice_players';

// Served by the stand-in's kit media routes.
const SERVED_VOICE = '/api/kit/media/voice.wav';

type Phase = 'idle' | 'recording' | 'cancelled' | 'recorded';

const PHASE_TEXTS: Record<Phase, string> = {
  idle: 'برای ضبط، دکمه را نگه دارید',
  recording: 'در حال ضبط… برای لغو به چپ بکشید',
  cancelled: 'ضبط لغو شد',
  recorded: 'ضبط شد',
};

/**
 * A local recording and a server path go into the same file_path field, so both kinds can be shown
 * by the same bubble widget. The sender is null when there is no current user.
 */
function voiceMessage(file: LocalVoiceFile | string): VoiceMessageRecord {
  return {
    created_at: new Date(),
    sender_id: AppGlobals.currentUser?.id ?? null,
    message_content: { voice: [{ file_path: file }] },
    typeMessage: TypeMessage.Sent,
  };
}

/** The recorder button, the voices it recorded played back, and a voice from the server. */
export function KitVoice() {
  // The function form of useState builds these objects on mount and keeps them. Built inline, a
  // new recorder would be made on every phase change.
  const [players] = useState(() => new VoicePlayers());
  const [recorder] = useState(() => audio.createRecorder(VOICE_MESSAGE_SETTINGS));
  const [served] = useState(() => voiceMessage(SERVED_VOICE));
  const [recorded, setRecorded] = useState<{ key: string; message: VoiceMessageRecord }[]>([]);
  const [phase, setPhase] = useState<Phase>('idle');
  // A ref and not state: onStop can run before the next render and must already see the cancel.
  const cancelled = useRef(false);
  // Only goes up, so keys stay unique even if two recordings share a path; the second one gets
  // "2:" before its path.
  const made = useRef(0);

  useEffect(() => () => players.dispose(), [players]);

  return (
    <ScrollView testID="kit.voice" style={styles.scroll} contentContainerStyle={styles.section}>
      <View style={styles.recorderRow}>
        <MicWidget
          testID="kit.voice.mic"
          recorderController={recorder}
          onStart={() => {
            cancelled.current = false;
            setPhase('recording');
          }}
          onCancel={() => {
            cancelled.current = true;
            setPhase('cancelled');
          }}
          onStop={(file) => {
            // A release just after a cancel hands the file over as well; the cancel wins.
            if (file === null || cancelled.current) {
              // Without a cancel, a null file means there is nothing to keep, and the caption
              // returns to the idle hint.
              setPhase(cancelled.current ? 'cancelled' : 'idle');
              return;
            }
            setPhase('recorded');
            made.current += 1;
            const key = `${made.current}:${file.path}`;
            // Newest first: test id "recorded.0" moves to the latest recording, while the key
            // keeps each older bubble tied to its own message.
            setRecorded((list) => [{ key, message: voiceMessage(file) }, ...list]);
          }}
        />
        <Text testID="kit.voice.phase" style={styles.caption}>
          {PHASE_TEXTS[phase]}
        </Text>
      </View>
      {recorded.map(({ key, message }, index) => (
        <View key={key} style={styles.bubble}>
          <AudioMessageBuilder
            testID={`kit.voice.recorded.${index}`}
            message={message}
            chatController={players}
          />
        </View>
      ))}
      <Text style={styles.caption}>پیام صوتی از سرور</Text>
      <View style={styles.bubble}>
        <AudioMessageBuilder testID="kit.voice.served" message={served} chatController={players} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  section: { padding: 12, gap: 12 },
  recorderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 48 },
  bubble: {
    alignSelf: 'flex-start',
    paddingBottom: 8,
    borderRadius: 16,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.accent, 0.08)),
  },
  caption: withFontFace({
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 13,
    color: AppColors.css(AppColors.secondaryText),
    writingDirection: 'rtl',
    textAlign: 'right',
  }),
});
