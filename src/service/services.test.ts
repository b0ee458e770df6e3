/*
 * Checks that the session service and the selected-patient service are each registered once and
 * survive a general clean-up, and what they hold before any login or selection. Every test starts
 * from an emptied container, so the first getter call in it builds a new instance and later calls
 * must return that same object. The plan-name table needs no service and calls planNames directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PatientInfo } from '../api/bean/patient_info';
import { Get } from '../core/container';
import { currentPatientService, planNames, SelectPatient } from './select_patient';
import { getUserService, UserService } from './user_service';

describe('the session and selected-patient services', () => {
  beforeEach(() => Get.reset());

  it('getUserService registers one permanent service with the initial values', () => {
    const us = getUserService();
    expect(getUserService()).toBe(us);
    expect(Get.findN(UserService)).toBe(us);
    // A general deletion must spare permanent entries, so the getter has to give back the same
    // object here and not a second, empty service.
    Get.deleteAll();
    expect(getUserService()).toBe(us);
    expect(us.loginType.value).toBe(1);
    expect([us.isDoctor.value, us.isHealthManager.value]).toEqual([false, false]);
    expect([us.chatUnread.value, us.commMsgCount.value, us.healthUnread.value, us.applyCount.value]).toEqual([0, 0, 0, 0]);
    // an empty profile: every field absent, the lists empty
    expect(us.userInfo.value).toEqual({ healthyStatusEntityList: [], emergencyContactList: [] });
    expect(us.doctorInfo.value.id).toBeUndefined();
    expect(us.healthManager.value.id).toBeUndefined();
    expect(us.chatTimer).toBeUndefined();
  });

  it('currentPatientService gives one permanent service, empty until a patient is selected', () => {
    const sp = currentPatientService();
    expect(currentPatientService()).toBe(sp);
    Get.deleteAll();
    expect(Get.findN(SelectPatient)).toBe(sp);
    expect(sp.patientId).toBe('');
    expect(sp.userType).toEqual([]);
    expect(sp.currentPatient).toBeNull();
    sp.setValue(PatientInfo.create({ id: '9', userType: '1,2' }));
    expect(sp.patientId).toBe('9');
    expect(sp.userType).toEqual(['禾宁', '岳康']);
    sp.setValue(null);
    expect(sp.patientId).toBe('');
  });

  // An empty text still splits into one code, so '' gives [''], while undefined gives no names at
  // all.
  it.each([
    ['1,2', ['禾宁', '岳康']],
    ['2', ['岳康']],
    ['3', ['']],
    ['', ['']],
    [undefined, []],
  ])('plan names of %j', (userType, names) => {
    expect(planNames(userType)).toEqual(names);
  });
});
