import { Suspense } from 'react';
import type { TabNeeds } from '../../widgets/tab_nav';
import { MallPage, prepareMallTab } from '../mall/mall_pages';
import { NewHomePage } from './home/new_home_page';
import { PatientMinePage, minePictures } from './mine/patient_mine_page';
import { PatientRecordPage, recordPictures } from './record/patient_record_page';
import { SciencePage, sciencePictures } from './science/science_page';

/** The pages of the patient's tabs. */
export const patientTabPages = {
  home: <NewHomePage />,
  science: <SciencePage />,
  record: <PatientRecordPage />,
  mall: (
    <Suspense fallback={null}>
      <MallPage />
    </Suspense>
  ),
  mine: <PatientMinePage />,
};

/** What each tab's page needs besides itself: fetched while the shell is idle, before the tab's first visit. */
export const patientTabNeeds: Record<keyof typeof patientTabPages, TabNeeds> = {
  home: {},
  science: { pictures: sciencePictures },
  record: { pictures: recordPictures },
  mall: { preload: MallPage.preload, prepare: prepareMallTab },
  mine: { pictures: minePictures },
};
