import { AudioMessageBuilder } from '../../../../core/widgets/chat/voice/audio_message_builder';
import type {
  VoiceChatController,
  VoiceMessageRecord,
} from '../../../../core/widgets/chat/voice/voice_message';

/** The voice player of a one-to-one message: the kit's, on the conversation's players. */
export function AudioMessageBuilderSingleChatWidget({
  message,
  singleChatNotifier,
  testID,
}: {
  message: VoiceMessageRecord;
  singleChatNotifier: VoiceChatController;
  testID?: string;
}) {
  return <AudioMessageBuilder testID={testID} message={message} chatController={singleChatNotifier} />;
}
