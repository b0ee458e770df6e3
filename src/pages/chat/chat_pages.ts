/** The chat room, opened from every role's pages; loaded when first shown. */
import type { GroupItem } from '../../api/bean/group_item';
import { lazyPage } from '../../core/page';

/** A chat room, opened everywhere as `nav.push(ChatPage, { group })`; a group holding only its `id` learns the rest. */
export const ChatPage = lazyPage<{ group: GroupItem }>('/ChatPage', () => import('./chat_page').then((m) => m.ChatPage));
