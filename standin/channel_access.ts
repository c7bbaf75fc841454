// Which private channels a signed-in user may join; the stand-in's counterpart of Laravel's routes/channels.php.
import { isGroupMember, mayReadTopic } from './routes/forum';
import type { StandinState } from './state';

// Ids only in their canonical decimal form, so that one channel has one name.
const ID = '(0|[1-9]\\d{0,15})';

type Rule = { pattern: RegExp; allows: (state: StandinState, userId: number, ids: number[]) => boolean };

const isSelf = (_state: StandinState, userId: number, [id]: number[]): boolean => id === userId;

const RULES: Rule[] = [
  { pattern: new RegExp(`^private-conversations\\.user\\.${ID}$`), allows: isSelf },
  { pattern: new RegExp(`^private-conversations\\.remove\\.user\\.${ID}$`), allows: isSelf },
  { pattern: new RegExp(`^private-forum\\.user\\.${ID}$`), allows: isSelf },
  {
    pattern: new RegExp(`^private-conversation\\.${ID}\\.messages\\.${ID}$`),
    allows: (state, userId, [conversationId, participantId]) => {
      const conversation = conversationId === undefined ? undefined : state.conversations.get(conversationId);
      return (
        conversation !== undefined &&
        conversation.participants.includes(userId) &&
        participantId !== undefined &&
        conversation.participants.includes(participantId)
      );
    },
  },
  {
    pattern: new RegExp(`^private-group\\.${ID}$`),
    allows: (state, userId, [roomId]) =>
      roomId !== undefined && (state.rooms.get(roomId)?.members.includes(userId) ?? false),
  },
  // A public group's topics, and each topic's comments, only for the group's members.
  {
    pattern: new RegExp(`^private-forum\\.${ID}\\.topics$`),
    allows: (state, userId, [groupId]) => groupId !== undefined && isGroupMember(state, userId, groupId),
  },
  {
    pattern: new RegExp(`^private-forum\\.${ID}\\.comments$`),
    allows: (state, userId, [topicId]) => topicId !== undefined && mayReadTopic(state, userId, topicId),
  },
];

export function mayJoin(state: StandinState, userId: number, channel: string): boolean {
  for (const rule of RULES) {
    const found = rule.pattern.exec(channel);
    if (found) return rule.allows(state, userId, found.slice(1).map(Number));
  }
  return false;
}
