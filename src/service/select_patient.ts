/**
 * The patient (for a health manager: the member) that a doctor or health
 * manager is looking at. Permanent: it keeps the last selection for the life
 * of the process, logout included. A patient never selects anyone.
 */
import type { PatientInfo } from '../api/bean/patient_info';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { rx } from '../core/rx';

/** What the service reads of a patient record: its id and its membership plans ("1,2"). */
export interface SelectedPatientLike {
  readonly id?: string;
  readonly userType?: string;
}

/** Names of the membership plans: "1" 禾宁, "2" 岳康, any other code "". */
export function planNames(userType: string | undefined | null): string[] {
  if (userType === undefined || userType === null) return [];
  return userType.split(',').map((c) => (c === '1' ? '禾宁' : c === '2' ? '岳康' : ''));
}

export class SelectPatient<P extends SelectedPatientLike = PatientInfo> extends Controller {
  private readonly current = rx<P | null>(null);

  /** Replaces the current patient (null empties it); views that read it rebuild. */
  setValue(patient: P | null): void {
    this.current.value = patient;
  }

  get currentPatient(): P | null {
    return this.current.value;
  }

  /** The current patient's id; "" when none is selected or the record has none. */
  get patientId(): string {
    return this.current.value?.id ?? '';
  }

  /** The current patient's plan names; empty when none is selected. */
  get userType(): string[] {
    return planNames(this.current.value?.userType);
  }
}

/** The one selected-patient service; the first call registers it as permanent. */
export function currentPatientService(): SelectPatient {
  return Get.put(SelectPatient, () => new SelectPatient(), { permanent: true });
}
