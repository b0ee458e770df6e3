/**
 * Saves of records with photos, each on the one image road (`saveWithPhotos`):
 * every photo uploaded at once, then the record saved, then every picture
 * linked to it. A failed upload stops before the save; a failed link fails
 * the save after the record was stored (it stays, without that photo).
 *
 *     await launchApi(() => PhotoSaves.diet({ dateStr, mealTypeId, remark }, photos));
 */
import { HospitalizationImageList, HospitalizationRecord } from './bean/hospitalization_record';
import { MedicationInfo, MedicationList } from './bean/medication_info';
import type { ProductInfo } from './bean/product_info';
import { dietApi } from './endpoints/diet';
import { ImageType, medicationListUploadKind } from './endpoints/images';
import { instrumentSportApi } from './endpoints/instrument_sport';
import { medicationApi } from './endpoints/medication';
import type { BodyMap } from './endpoints/patient_scope';
import { patientFilesApi } from './endpoints/patient_files';
import { saveWithPhotos } from './image_road';
import type { BaseResp } from './net/base_resp';

/** A stay's photos picked on the device (its `images`). */
const picked = (stay: HospitalizationRecord): readonly Blob[] => stay.images ?? [];

export const PhotoSaves = {
  /** A meal: body {"dateStr", "mealTypeId", "remark"}; photos linked as `ImageType.diet`. */
  diet(body: BodyMap, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.diet, photos, save: () => dietApi.saveDiet(body) });
  },

  /** A sport clock-in: body {"dateStr", "sportTypeIds", "remark"}; photos linked as `ImageType.sport`. */
  sport(body: BodyMap, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.sport, photos, save: () => instrumentSportApi.saveManageSport(body) });
  },

  /** An instrument clock-in; photos linked as `ImageType.instrument`. */
  instrument(dateStr: string, instrumentTypeIds: readonly (string | null | undefined)[], remark: string, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    return saveWithPhotos({
      kind: ImageType.instrument,
      photos,
      save: () => instrumentSportApi.saveInstrumentRecord(dateStr, instrumentTypeIds, remark),
    });
  },

  /** A drug clock-in; photos linked as `ImageType.drugRecord`. */
  drugRecord(dateStr: string, medicationIds: readonly (string | null | undefined)[], remark: string, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.drugRecord, photos, save: () => medicationApi.saveDrugRecord(dateStr, medicationIds, remark) });
  },

  /** A check report: body {"checkDate", "notes"}; photos linked as `ImageType.checkReport` to the new report. */
  checkReport(body: BodyMap, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.checkReport, photos, save: () => patientFilesApi.saveUserCheckReport(body) });
  },

  /**
   * An other or nutrition product: a new one (no id) is saved and its photos
   * linked to the new id; a saved one is updated and its photos linked to its
   * own id. Photos linked as `ImageType.nutrition`.
   */
  product(product: ProductInfo, photos: readonly Blob[]): Promise<BaseResp<unknown>> {
    const ownId = product.id;
    if (ownId === undefined || ownId === '') {
      return saveWithPhotos({ kind: ImageType.nutrition, photos, save: () => patientFilesApi.saveProduct(product) });
    }
    return saveWithPhotos({ kind: ImageType.nutrition, photos, save: () => patientFilesApi.updateProduct(product), linkTo: () => ownId });
  },

  /**
   * Every stay on the page in one batch, with the photos picked for each
   * (`images`): all uploaded first (kind 7); a new stay takes its addresses
   * into its `imageList` and travels with them; a saved stay's pictures are
   * linked to its id as `ImageType.hospitalization` after the batch. The stays
   * are sent as copies with their photos emptied; the page's records are left
   * as they are.
   */
  hospitalization(stays: readonly HospitalizationRecord[]): Promise<BaseResp<unknown>> {
    const owners = stays.flatMap((stay, i) => picked(stay).map(() => i));
    const isSaved = (stay: HospitalizationRecord) => stay.id !== undefined && stay.id !== '';
    return saveWithPhotos({
      kind: ImageType.hospitalization,
      photos: stays.flatMap(picked),
      save: (urls) =>
        patientFilesApi.saveHospitalizationRecord(
          stays.map((stay, i) => {
            const own = urls.filter((_, k) => owners[k] === i);
            const imageList = isSaved(stay) ? stay.imageList : [...stay.imageList, ...own.map((url) => HospitalizationImageList.create({ url }))];
            return HospitalizationRecord.copy(stay, { imageList, images: own.length > 0 ? undefined : stay.images });
          }),
        ),
      linkTo: (k) => {
        const stay = stays[owners[k]];
        return isSaved(stay) ? stay.id! : null;
      },
    });
  },

  /**
   * The medication plan: every drug's photo picked on the device (`images`) is
   * uploaded first (upload kind 4) and its address put in the drug's
   * `imageUrl`; the plan is then saved. These photos are never linked.
   */
  medicationPlan(info: MedicationInfo): Promise<BaseResp<unknown>> {
    const withPhoto = info.medicationList.flatMap((drug, i) => (drug.images ? [i] : []));
    return saveWithPhotos({
      kind: ImageType.drugRecord,
      uploadKind: medicationListUploadKind,
      photos: withPhoto.map((i) => info.medicationList[i].images!),
      save: (urls) =>
        medicationApi.saveMedicationList(
          MedicationInfo.copy(info, {
            medicationList: info.medicationList.map((drug, i) => {
              const k = withPhoto.indexOf(i);
              return k < 0 ? drug : MedicationList.copy(drug, { imageUrl: urls[k], images: undefined });
            }),
          }),
        ),
      linkTo: () => null,
    });
  },
};
