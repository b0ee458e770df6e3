import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupItem } from '../../../api/bean/group_item';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { ChatPage } from '../../chat/chat_pages';
import { getUserService } from '../../../service/user_service';
import { MineDoctorPage } from '../user/mine_doctor_pages';
import { MessegesController, noticeTime } from './messeges_controller';

const backend = new FakeBackend();
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  nav.offAll(Home);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const notice = (id: string, msgType: string, senderId = 'g7') => ({ id, msgType, senderId, content: '内容', createDate: '2025-05-14 08:00:00' });

/** The centre with these notices on its first page; mark-read calls answered by `read`. */
async function centre(list: unknown[], read: Reply = { json: { code: 0, msg: 'success', data: null } }): Promise<MessegesController> {
  backend.on('GET', '/api/msgcenter/findMyMsgs', { json: { code: 0, msg: 'success', page: { list, totalCount: list.length, currPage: 1 } } });
  backend.on('POST', '/api/msgcenter/setMsgReaded', read);
  const c = Get.put(MessegesController, () => new MessegesController());
  await settle();
  return c;
}

describe('a tap on a notice', () => {
  it.each<[string, string, ((push: ReturnType<typeof vi.spyOn>) => void) | null]>([
    ['群消息', 'the group chat of its sender id', (push) => expect(push).toHaveBeenCalledWith(ChatPage, { group: GroupItem.create({ id: 'g7' }) })],
    ['推荐医生', "the patient's doctors", (push) => expect(push).toHaveBeenCalledWith(MineDoctorPage)],
    ['好友验证', 'nothing', null],
    ['患者申请', 'nothing', null],
    ['系统通知', 'nothing', null],
  ])('"%s" opens %s, is reported read and leaves the list at once', async (msgType, _, opened) => {
    const c = await centre([notice('n1', msgType), notice('n2', '好友验证')]);
    expect(backend.sentTo('/api/msgcenter/findMyMsgs')[0].path).toBe('/api/msgcenter/findMyMsgs?page=1&limit=20');
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await c.onTap(c.items.value[0]);
    // off the list before the backend has answered
    expect(c.items.value.map((m) => m.id)).toEqual(['n2']);
    if (opened) opened(push);
    else expect(push).not.toHaveBeenCalled();
    await settle();
    expect(backend.sentTo('/api/msgcenter/setMsgReaded').map((r) => r.body)).toEqual(['{"id":"n1"}']);
  });

  it('the last one leaves the list empty and clears the notices\' counter, not the doctor chats\' one', async () => {
    const c = await centre([notice('n1', '好友验证')]);
    const us = getUserService();
    us.commMsgCount.value = 3;
    us.chatUnread.value = 2;
    await c.onTap(c.items.value[0]);
    expect([c.items.value, us.commMsgCount.value, us.chatUnread.value]).toEqual([[], 0, 2]);
  });

  it('a failed mark shows its message; the notice stays off the list', async () => {
    const error = vi.spyOn(Tip, 'showError');
    const c = await centre([notice('n1', '好友验证'), notice('n2', '好友验证')], { json: { code: 500, msg: '标记失败' } });
    await c.onTap(c.items.value[1]);
    await settle();
    expect(error).toHaveBeenCalledWith('标记失败');
    expect(c.items.value.map((m) => m.id)).toEqual(['n1']);
  });
});

describe('a notice\'s time', () => {
  it.each<[string, string | undefined, string]>([
    ['today at 00:10', '2025-05-14 00:10:00', '00:10'],
    ['yesterday at 23:50', '2025-05-13 23:50:00', '昨天'],
    ['earlier this year', '2025-01-02 08:00:00', '01-02'],
    ['last year', '2024-12-31 23:59:59', '2024-12-31'],
    ['no date', undefined, ''],
    ['a text that is no date', '昨天', ''],
  ])('%s', (_, createDate, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 14, 9, 30));
    expect(noticeTime(createDate)).toBe(shown);
  });
});
