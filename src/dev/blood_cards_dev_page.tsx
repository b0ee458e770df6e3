/**
 * Development and test builds only: the blood pressure and blood sugar chart
 * cards hosted as a member's overview hosts them, for the patient given by
 * `id` (the demo patient unless given), until that overview is in the app.
 * The patient is selected before the cards' controllers start.
 */
import { useEffect, useState } from 'react';
import { PatientInfo } from '../api/bean/patient_info';
import { ControllerBuilder } from '../core/controller_builder';
import { page } from '../core/page';
import { dp } from '../core/scale';
import { buildChart as buildPressureChart } from '../pages/patient/blood/blood_pressure_history_card';
import { BloodPressureHistoryController } from '../pages/patient/blood/blood_pressure_history_controller';
import { buildChart as buildSugarChart } from '../pages/patient/blood/blood_sugar_history_card';
import { BloodSugarHistoryController } from '../pages/patient/blood/blood_sugar_history_controller';
import { currentPatientService } from '../service/select_patient';
import { AppColors } from '../widgets/theme/colors';
import { titleAppBar } from '../widgets/title_bar';
import { demoPatient } from './health_file_dev_page';

export const BloodCardsDevPage = page('/BloodCardsDevPage', function BloodCardsDevPage({ id = demoPatient.id }: { id?: string }) {
  const [selected, setSelected] = useState(false);
  useEffect(() => {
    currentPatientService().setValue(PatientInfo.create({ ...demoPatient, id }));
    setSelected(true);
  }, [id]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }} data-testid="blood-cards-dev">
      {titleAppBar('血压血糖卡片')}
      {selected && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: dp(12), padding: dp(16) }}>
          <ControllerBuilder cls={BloodPressureHistoryController} create={() => new BloodPressureHistoryController()}>
            {() => buildPressureChart({ showMore: true })}
          </ControllerBuilder>
          <ControllerBuilder cls={BloodSugarHistoryController} create={() => new BloodSugarHistoryController()}>
            {() => buildSugarChart({ showMore: true })}
          </ControllerBuilder>
        </div>
      )}
    </div>
  );
});
