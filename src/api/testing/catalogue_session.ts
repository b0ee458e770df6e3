/**
 * Unit tests only: the login type and the selected patient, which is all
 * the clock-in, record and content calls read of a session.
 */
import { Get } from '../../core/container';
import { SelectPatient, type SelectedPatientLike } from '../../service/select_patient';
import { getUserService } from '../../service/user_service';

/** The login type the calls read: 1 patient, 2 doctor, 3 health manager. */
export function loginAs(role: number): void {
  getUserService().loginType.value = role;
}

/** Selects a patient by what the calls read of it (its id), or none. */
export function selectPatient(patient: SelectedPatientLike | null): void {
  const service = Get.put(SelectPatient, () => new SelectPatient(), { permanent: true }) as unknown as SelectPatient<SelectedPatientLike>;
  service.setValue(patient);
}
