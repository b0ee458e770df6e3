import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorInfo } from './bean/doctor_info';
import { HealthManager } from './bean/health_manager';
import { PatientInfo } from './bean/patient_info';
import { UserInfo } from './bean/user_info';
import { Get } from '../core/container';
import { currentPatientService } from '../service/select_patient';
import { getUserService } from '../service/user_service';
import { Roles } from './roles';

function session(loginType: number) {
  const us = getUserService();
  us.loginType.value = loginType;
  us.userInfo.value = UserInfo.create({ id: 'p1' });
  us.doctorInfo.value = DoctorInfo.create({ id: 'd2' });
  us.healthManager.value = HealthManager.create({ id: 'h3' });
  currentPatientService().setValue(PatientInfo.create({ id: 'sel 9' }));
}

describe('role-dependent choices', () => {
  beforeEach(() => Get.reset());

  it.each([
    [1, 'p1'],
    [2, 'd2'],
    [3, 'h3'],
    [4, 'h3'],
  ])('own id of role %s is %s', (role, id) => {
    session(role);
    expect(Roles.ownId()).toBe(id);
  });

  it.each([
    [2, 'doctor d2'],
    [3, 'health h3'],
  ])('staffOnly, role %s: %s', (role, expected) => {
    session(role);
    expect(Roles.staffOnly({ doctor: (id) => `doctor ${id}`, healthManager: (id) => `health ${id}` })).toBe(expected);
  });

  it.each([[1], [0], [5]])('staffOnly, role %s fails with "Invalid login type" and calls neither way', (role) => {
    session(role);
    const called: string[] = [];
    expect(() => Roles.staffOnly({ doctor: () => called.push('d'), healthManager: () => called.push('h') })).toThrow('Invalid login type');
    expect(called).toEqual([]);
  });

  it.each([
    [3, 'hm h3'],
    [2, 'other'],
    [1, 'other'],
  ])('healthManagerOrElse, role %s: %s', (role, expected) => {
    session(role);
    expect(Roles.healthManagerOrElse((id) => `hm ${id}`, () => 'other')).toBe(expected);
  });

  it.each([
    [2, 'doc d2'],
    [3, 'other'],
    [1, 'other'],
  ])('doctorOrElse, role %s: %s', (role, expected) => {
    session(role);
    expect(Roles.doctorOrElse((id) => `doc ${id}`, () => 'other')).toBe(expected);
  });

  it.each([
    [1, 'own'],
    [2, 'staff sel 9'],
    [3, 'staff sel 9'],
  ])('patientOrStaff, role %s: %s', (role, expected) => {
    session(role);
    expect(Roles.patientOrStaff({ patient: () => 'own', staff: (id) => `staff ${id}` })).toBe(expected);
  });

  it('patientOrStaff without a selected patient gives the staff way an empty id', () => {
    getUserService().loginType.value = 2;
    expect(Roles.patientOrStaff({ patient: () => 'own', staff: (id) => `[${id}]` })).toBe('[]');
  });

  it.each([
    [3, '/api/diet/clockOn?userId=sel%209', { page: 1, userId: 'sel 9' }],
    [1, '/api/diet/clockOn', { page: 1 }],
    [2, '/api/diet/clockOn', { page: 1 }],
  ])('on behalf of a member, role %s', (role, path, map) => {
    session(role);
    expect(Roles.withMemberUserId('/api/diet/clockOn')).toBe(path);
    const m: Record<string, unknown> = { page: 1 };
    expect(Roles.addMemberUserId(m)).toBe(m);
    expect(m).toEqual(map);
  });

  it('reads the role at the moment of the call', () => {
    session(1);
    expect(Roles.ownId()).toBe('p1');
    getUserService().loginType.value = 2;
    expect(Roles.ownId()).toBe('d2');
  });
});
