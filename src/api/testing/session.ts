/**
 * Unit tests only: a session as the endpoint calls read it — the login type,
 * the role flags, the own profiles and the selected patient.
 */
import { Get } from '../../core/container';
import { currentPatientService } from '../../service/select_patient';
import { getUserService } from '../../service/user_service';
import { DoctorInfo } from '../bean/doctor_info';
import { HealthManager } from '../bean/health_manager';
import { PatientInfo } from '../bean/patient_info';
import { UserInfo } from '../bean/user_info';

export interface TestSession {
  /** 1 patient, 2 doctor, 3 health manager */
  role: number;
  /** the own profiles carry the ids "p1", "d2" and "h3" (default), or none */
  ids?: boolean;
  /** the selected patient's id; "" selects none (default "sel 9") */
  selected?: string;
}

/** Empties the container and sets up the session. */
export function useSession({ role, ids = true, selected = 'sel 9' }: TestSession): void {
  Get.reset();
  const us = getUserService();
  us.loginType.value = role;
  us.isDoctor.value = role === 2;
  us.isHealthManager.value = role === 3;
  us.userInfo.value = UserInfo.create(ids ? { id: 'p1', realName: '张三', headerImgUrl: 'p.png' } : {});
  us.doctorInfo.value = DoctorInfo.create(ids ? { id: 'd2', name: '李医生', headPortrait: 'd.png' } : {});
  us.healthManager.value = HealthManager.create(ids ? { id: 'h3', userName: '王管理师', avatar: 'h.png' } : {});
  currentPatientService().setValue(selected === '' ? null : PatientInfo.create({ id: selected }));
}
