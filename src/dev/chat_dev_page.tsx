/**
 * Development and test builds only: opens a chat room from a group id alone,
 * as the pages outside the group list do (`__dev.open('chatRoom', { id })`).
 */
import { useEffect } from 'react';
import { GroupItem } from '../api/bean/group_item';
import { nav } from '../core/navigator';
import { page } from '../core/page';
import { ChatPage } from '../pages/chat/chat_pages';

export const ChatRoomDevPage = page(
  '/ChatRoomDevPage',
  function ChatRoomDevPage({ id }: { id?: string }) {
    useEffect(() => {
      void nav.replace(ChatPage, { group: GroupItem.create({ id }) });
    }, [id]);
    return null;
  },
);
