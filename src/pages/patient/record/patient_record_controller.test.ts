import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { getUserService } from '../../../service/user_service';
import { PatientRecordController } from './patient_record_controller';
import { clockBarFraction } from './patient_record_page';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
});

/** Month replies held back until the test answers them, in the order they were asked. */
function heldReplies() {
  const answers: Array<(count: number) => void> = [];
  backend.on('GET', '/api/clockOn/list', () => new Promise<Reply>((resolve) => answers.push((n) => resolve({ json: { code: 0, msg: 'success', data: { bloodPressureClockOnNum: n } } }))));
  return answers;
}

describe('PatientRecordController.refreshClock', () => {
  it('a reply of an earlier load arriving after a later one is dropped; one arriving before it shows until the later one comes', async () => {
    const answers = heldReplies();
    const c = Get.put(PatientRecordController, () => new PatientRecordController());
    const second = c.refreshClock();
    const third = c.refreshClock();
    await settle();
    expect(answers).toHaveLength(3);
    answers[1](2);
    await second;
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(2);
    answers[0](1);
    await settle();
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(2);
    answers[2](3);
    await third;
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(3);
  });

  it('the end of the session empties the record; a reply of a load begun before it changes nothing, a later load shows', async () => {
    const answers = heldReplies();
    const c = Get.put(PatientRecordController, () => new PatientRecordController(), { permanent: true });
    await settle();
    answers[0](5);
    await settle();
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(5);
    const before = c.refreshClock();
    await settle();
    await getUserService().clear();
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBeUndefined();
    answers[1](6);
    await before;
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBeUndefined();
    const after = c.refreshClock();
    await settle();
    answers[2](7);
    await after;
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(7);
  });

  it('a month that has not changed keeps the record on screen, so its views are not drawn again; a changed one replaces it', async () => {
    const answers = heldReplies();
    const c = Get.put(PatientRecordController, () => new PatientRecordController());
    await settle();
    answers[0](4);
    await settle();
    const shown = c.clockOnRecord.value;
    const drawn = c.watch();
    const same = c.refreshClock();
    await settle();
    answers[1](4);
    await same;
    expect(c.clockOnRecord.value).toBe(shown);
    expect(c.watch()).toBe(drawn);
    const changed = c.refreshClock();
    await settle();
    answers[2](5);
    await changed;
    expect(c.clockOnRecord.value.bloodPressureClockOnNum).toBe(5);
    expect(c.watch()).toBeGreaterThan(drawn);
  });
});

describe('the clock-in card bar', () => {
  it.each<[string, number | undefined, string, number]>([
    ['10 days of a 30-day month', 10, '2026-11-15T10:00:00', 1 / 3],
    ['31 days of a 31-day month', 31, '2026-12-31T23:59:00', 1],
    ['40 days of a 30-day month', 40, '2026-11-01T00:00:00', 1],
    ['28 days of February', 28, '2026-02-10T10:00:00', 1],
    ['no count', undefined, '2026-11-15T10:00:00', 0],
  ])('%s', (_, count, now, fraction) => {
    expect(clockBarFraction(count, new Date(now))).toBeCloseTo(fraction, 10);
  });
});
