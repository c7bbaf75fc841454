export { PrivateGroupChatRoutePage } from './private_group_Chat_page/view/private_group_chat_page';
export { RoomPushedRoute } from './private_group_Chat_page/view/room_pushed';
