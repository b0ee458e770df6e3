/**
 * The endpoint catalogue: `Api.<operation>(…)`, one operation per backend
 * endpoint, each building its path (queries through `map2GetKey`, values after
 * "=" or "/" through `pathValue` / `idPath`), sending it with one request
 * function and wrapping the reply in an envelope with a record reader.
 * Operations never show anything, never catch and never retry.
 *
 * Families live in `endpoints/<family>.ts` as plain objects of operations and
 * are spread in here; add a family by writing its module and one line below.
 * Role-dependent choices are in `roles.ts`, the image road in `image_road.ts`.
 */
import { accountApi } from './endpoints/account';
import { appInfoApi } from './endpoints/app_info';
import { chatApi } from './endpoints/chat';
import { imageApi } from './endpoints/images';
import { patientModuleApi } from './endpoints/patient_modules';
import { pointsApi } from './endpoints/points';
import { professionalApi } from './endpoints/professional';
import { staffApi } from './endpoints/staff';
import { map2GetKey } from './query';
import { assessmentApi } from './endpoints/assessments';
import { bloodGlucoseApi } from './endpoints/blood_glucose';
import { bloodPressureApi } from './endpoints/blood_pressure';
import { clockOnApi } from './endpoints/clock_on';
import { dietApi } from './endpoints/diet';
import { foodDiaryApi } from './endpoints/food_diary';
import { homeScienceApi } from './endpoints/home_science';
import { instrumentSportApi } from './endpoints/instrument_sport';
import { medicalHistoryApi } from './endpoints/medical_history';
import { medicationApi } from './endpoints/medication';
import { msgCenterApi } from './endpoints/msg_center';
import { patientFilesApi } from './endpoints/patient_files';
import { sleepApi } from './endpoints/sleep';

export { ImageType, medicationListUploadKind, uploadForm } from './endpoints/images';
export { encodeComponent, idPath, map2GetKey, pathValue, textForm, type QueryMap } from './query';
export { Roles, LoginType } from './roles';
export { saveWithPhotos, recordIdOf, partlySavedMessage, PartlySavedFailure, SaveProgress, type PhotoRecordSave } from './image_road';
export { PhotoSaves, type PickedPhoto } from './photo_saves';
export { ResourceType, readScienceSearch, type ResourceArticlesQuery, type ScienceSearchResult } from './endpoints/home_science';
export type { FoodDiaryPageQuery, FoodEntry } from './endpoints/food_diary';
export type { BodyMap, MutableQueryMap } from './endpoints/patient_scope';

export const Api = {
  /** The query text of a map (no "?"): "page=1&limit=20". */
  map2GetKey,
  ...imageApi,
  ...appInfoApi,
  ...accountApi,
  ...professionalApi,
  ...staffApi,
  ...patientModuleApi,
  ...chatApi,
  ...pointsApi,
  ...clockOnApi,
  ...bloodPressureApi,
  ...bloodGlucoseApi,
  ...dietApi,
  ...instrumentSportApi,
  ...medicationApi,
  ...sleepApi,
  ...foodDiaryApi,
  ...medicalHistoryApi,
  ...patientFilesApi,
  ...assessmentApi,
  ...homeScienceApi,
  ...msgCenterApi,
};
