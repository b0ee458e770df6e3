import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { getUserService } from '../../../service/user_service';
import { DegreeType, SickController } from './sick_controller';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
});

const emptyPage = { json: { code: 0, msg: 'success', page: { list: [], totalCount: 0, pageSize: 20, totalPage: 0, currPage: 1 } } };

describe('the patient search', () => {
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a health manager', 3, '/api/patient/findPatientshealth', { healthId: 'h3' }],
    ['a doctor', 2, '/api/patient/findPatients', { doctorId: 'd2' }],
  ])('for %s: registered once for good, page 1 loaded once, with "search" "" and "crisisDegree" null', async (_, role, path, owner) => {
    useSession({ role });
    backend.on('POST', path, emptyPage);
    const first = SickController.to;
    const second = SickController.start();
    await settle();
    expect(second).toBe(first);
    expect(backend.sentTo(path).map((r) => JSON.parse(r.body))).toEqual([{ search: '', page: 1, limit: 20, crisisDegree: null, ...owner }]);
    // it outlives the pages' controllers, not the session: the next account starts a search of its own
    Get.deleteAll();
    expect(SickController.to).toBe(first);
    await getUserService().clear();
    expect(Get.findN(SickController)).toBeUndefined();
  });

  it('sends the search text trimmed', async () => {
    useSession({ role: 3 });
    backend.on('POST', '/api/patient/findPatientshealth', emptyPage);
    const c = SickController.to;
    c.searchController.value = '  王 ';
    await c.onRefresh();
    expect(JSON.parse(backend.sentTo('/api/patient/findPatientshealth').at(-1)!.body).search).toBe('王');
  });

  it('another login type fails every load without a request', async () => {
    useSession({ role: 1 });
    const c = SickController.to;
    await settle();
    expect([backend.requests.length, c.isLoading.value, c.refreshController.failed]).toEqual([0, false, true]);
  });

  it('has one degree, all: key -1, "全部", written "DegreeType.all"', () => {
    expect(DegreeType.values.map((d) => [d.key, d.label, String(d)])).toEqual([[-1, '全部', 'DegreeType.all']]);
  });
});
