import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { GroupItem } from '../../api/bean/group_item';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { useController, useRoute } from '../../core/route_context';
import { dp } from '../../core/scale';
import { getUserService } from '../../service/user_service';
import { LoadFailed } from '../../widgets/load_failed';
import { useBoardWidget } from '../../widgets/board_widget';
import { EmptyList } from '../../widgets/empty_list';
import { EndAnchoredList, type EndAnchoredListHandle } from '../../widgets/end_anchored_list';
import { ShimmerItemAvatar, ShimmerListView } from '../../widgets/shimmer';
import { SystemUiRegion, lightUiStyle } from '../../widgets/system_ui_style';
import { AppColors } from '../../widgets/theme/colors';
import { titleAppBar } from '../../widgets/title_bar';
import { ChatSettingPage } from '../doctor/chat/chat_pages';
import { ChatController } from './chat_controller';
import { ChatInputBar } from './chat_input_bar';
import { rowKey } from './chat_time_lines';
import { MsgRow, showsKind } from './items/chat_items';
import { VoiceRoomFrame } from './voice_slot';
import './chat_page.css';

/** a height no text row reaches before it is measured, in CSS px */
const rowGuessPx = 160;

const listEnd = <div style={{ height: dp(16) }} />;

/** Drops the keyboard: the focus leaves the field. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The room's messages, from the newest at the bottom upwards; rows are made
 * only for the messages in view. While the keyboard shows the list does not
 * scroll, and a tap on it hides the keyboard.
 */
const ChatMessageList = observer(function ChatMessageList({ c, locked }: { c: ChatController; locked: boolean }) {
  const handle = useRef<EndAnchoredListHandle>(null);
  // the list reports its rows once it has first shown its last row: before that it is still
  // finding its place, and the rows it draws meanwhile are not the ones in view
  const placed = useRef(false);
  const report = (first: number, last: number) => {
    if (!placed.current && last < c.rows.peek().length - 1) return;
    placed.current = true;
    c.onPositionsChanged(first, last);
  };
  const rows = c.rows.value;
  const hasMessages = c.messages.value.length > 0;
  const loading = c.isLoading.value;
  const first = c.firstItemIndex.value;

  useEffect(() => {
    c.scrollController = { animateToEnd: () => handle.current?.scrollToEnd() };
    return () => {
      c.scrollController = null;
    };
  }, [c]);

  let body;
  if (hasMessages) {
    body = (
      <EndAnchoredList
        handle={handle}
        className="chat-message-list"
        style={{ height: '100%', overflowY: locked ? 'hidden' : 'auto', overscrollBehavior: 'contain', touchAction: locked ? 'none' : undefined }}
        items={rows}
        firstIndex={first}
        // rows are guessed taller than they are until measured, so the rows the list draws while
        // it finds its place never reach further up than the rows that end up in view
        estimatedHeight={rowGuessPx}
        itemKey={rowKey}
        renderItem={(m) => <MsgRow msg={m} mine={c.isMine(m)} />}
        onRangeChanged={report}
        onAtBottomChanged={(atBottom) => c.onAtBottomChanged(atBottom)}
        footer={listEnd}
      />
    );
  } else if (loading) {
    body = <ShimmerListView item={<ShimmerItemAvatar radius={20} />} count={8} />;
  } else if (c.firstLoad.failed) {
    body = <LoadFailed message={c.firstLoad.error.value?.message} onRetry={() => void c.loadList(true)} />;
  } else {
    body = <EmptyList text="暂无消息~" />;
  }
  return (
    <div className="chat-list-area" data-testid="chat-list-area" onClick={hideKeyboard}>
      {body}
    </div>
  );
});

/** A group chat room: the messages, the input bar, and room for the keyboard. */
export const ChatPage = page(
  '/ChatPage',
  observer(function ChatPage({ group }: { group: GroupItem }) {
    const route = useRoute();
    const c = useController(ChatController, () => new ChatController(group, { ownerRoute: route?.id, shows: showsKind }));
    // the page keeps its height: a spacer as high as the keyboard takes its place
    const board = useBoardWidget({ scrollEnabled: false });
    c.watch();
    const staff = getUserService().loginType.value !== 1;
    const actions = staff
      ? [
          <button
            key="info"
            type="button"
            aria-label="聊天信息"
            className="chat-icon-button"
            onClick={() => void nav.push(ChatSettingPage, { group: c.group })}
            style={{ color: AppColors.mainText }}
          >
            <MoreOutline fontSize={dp(24)} />
          </button>,
        ]
      : [];
    return (
      <VoiceRoomFrame controller={c}>
        <SystemUiRegion value={lightUiStyle()}>
          <div className="chat-page" data-testid="chat-page">
            {titleAppBar(c.group.groupName ?? '', { actions })}
            <ChatMessageList c={c} locked={board.keyboardVisible} />
            <ChatInputBar c={c} />
            <div className="chat-keyboard-spacer" style={{ flex: 'none', height: board.keyboardVisible ? dp(board.keyboardHeight) : 0 }} />
          </div>
        </SystemUiRegion>
      </VoiceRoomFrame>
    );
  }),
);
