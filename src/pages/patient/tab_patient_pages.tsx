import { Suspense } from 'react';
import { Get } from '../../core/container';
import type { TabNeeds } from '../../widgets/tab_nav';
import { MallPage, mallFonts, prepareMallTab } from '../mall/mall_pages';
import { NewHomeController } from './home/new_home_controller';
import { NewHomePage } from './home/new_home_page';
import { PatientMinePage, mineFonts, minePictures } from './mine/patient_mine_page';
import { PatientRecordPage, recordFonts, recordPictures } from './record/patient_record_page';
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

/**
 * The mall keeps its goods and points for the shell's life, so its loads start once the shell is
 * idle; the points are asked after the day's login points have been given, so the mall does not
 * show a balance without them.
 */
function mallAhead(owner: number | undefined, open: () => boolean): void {
  const home = Get.findN(NewHomeController);
  void (home?.loginBonusAsked ?? Promise.resolve()).then(() => {
    if (open()) prepareMallTab(owner);
  });
}

/** What each tab's page needs besides itself: fetched while the shell is idle, before the tab's first visit. */
export const patientTabNeeds: Record<keyof typeof patientTabPages, TabNeeds> = {
  home: {},
  science: { pictures: sciencePictures },
  record: { pictures: recordPictures, fonts: recordFonts },
  mall: { preload: MallPage.preload, prepare: prepareMallTab, ahead: mallAhead, fonts: mallFonts },
  mine: { pictures: minePictures, fonts: mineFonts },
};
