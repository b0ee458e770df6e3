import { TabPlaceholderPage } from '../../widgets/tab_shell';

/** The pages of the patient's tabs. */
export const patientTabPages = {
  home: <TabPlaceholderPage labelKey="nav_home" />,
  science: <TabPlaceholderPage labelKey="nav_science" />,
  record: <TabPlaceholderPage labelKey="nav_record" />,
  mall: <TabPlaceholderPage labelKey="nav_mall" />,
  mine: <TabPlaceholderPage labelKey="nav_mine" />,
};
