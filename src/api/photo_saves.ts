/**
 * Saves of records with photos. The clock-ins and the check report go on the
 * one image road (`saveWithPhotos`): every photo uploaded at once, then the
 * record saved, then every picture linked to it. A failed upload stops before
 * the save; a failed link fails the save after the record was stored (it
 * stays, without that photo, and the failure says so). The form passes the
 * `SaveProgress` it keeps, so its next "保存" repeats only what failed: never
 * the record, never an upload that succeeded. The records a page edits in
 * place (products, hospital stays, the drug plan) keep a progress of their
 * own, and each address is written back into what the page holds as it comes.
 *
 *     await launchApi(() => PhotoSaves.diet({ dateStr, mealTypeId, remark }, photos, this.progress));
 */
import { HospitalizationImageList, type HospitalizationRecord } from './bean/hospitalization_record';
import type { MedicationList } from './bean/medication_info';
import type { ProductInfo } from './bean/product_info';
import { dietApi } from './endpoints/diet';
import { ImageType, medicationListUploadKind } from './endpoints/images';
import { instrumentSportApi } from './endpoints/instrument_sport';
import { medicationApi } from './endpoints/medication';
import type { BodyMap } from './endpoints/patient_scope';
import { patientFilesApi } from './endpoints/patient_files';
import { recordIdOf, SaveProgress, saveWithPhotos } from './image_road';
import type { BaseResp } from './net/base_resp';
import { FormatError } from './net/format_error';

/** A photo picked on the device: the picture itself, or a picked file that carries it. */
export type PickedPhoto = Blob | { readonly file: Blob };

const blobOf = (p: PickedPhoto): Blob => (p instanceof Blob ? p : p.file);

const isAbsentId = (id: string | undefined): boolean => id === undefined || id === '';

/** The progress of each record a page edits in place (a product, a stay, a drug): it lives as long as the record. */
const progressOfRecord = new WeakMap<object, SaveProgress>();

function progressOf(record: object): SaveProgress {
  let p = progressOfRecord.get(record);
  if (!p) progressOfRecord.set(record, (p = new SaveProgress()));
  return p;
}

export const PhotoSaves = {
  /** A meal: body {"dateStr", "mealTypeId", "remark"}; photos linked as `ImageType.diet`. */
  diet(body: BodyMap, photos: readonly Blob[], progress?: SaveProgress): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.diet, photos, save: () => dietApi.saveDiet(body) }, progress);
  },

  /** A sport clock-in: body {"dateStr", "sportTypeIds", "remark"}; photos linked as `ImageType.sport`. */
  sport(body: BodyMap, photos: readonly Blob[], progress?: SaveProgress): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.sport, photos, save: () => instrumentSportApi.saveManageSport(body) }, progress);
  },

  /** An instrument clock-in; photos linked as `ImageType.instrument`. */
  instrument(
    dateStr: string,
    instrumentTypeIds: readonly (string | null | undefined)[],
    remark: string,
    photos: readonly Blob[],
    progress?: SaveProgress,
  ): Promise<BaseResp<unknown>> {
    return saveWithPhotos(
      { kind: ImageType.instrument, photos, save: () => instrumentSportApi.saveInstrumentRecord(dateStr, instrumentTypeIds, remark) },
      progress,
    );
  },

  /** A drug clock-in; photos linked as `ImageType.drugRecord`. */
  drugRecord(
    dateStr: string,
    medicationIds: readonly (string | null | undefined)[],
    remark: string,
    photos: readonly Blob[],
    progress?: SaveProgress,
  ): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.drugRecord, photos, save: () => medicationApi.saveDrugRecord(dateStr, medicationIds, remark) }, progress);
  },

  /** A check report: body {"checkDate", "notes"}; photos linked as `ImageType.checkReport` to the new report. */
  checkReport(body: BodyMap, photos: readonly Blob[], progress?: SaveProgress): Promise<BaseResp<unknown>> {
    return saveWithPhotos({ kind: ImageType.checkReport, photos, save: () => patientFilesApi.saveUserCheckReport(body) }, progress);
  },

  /**
   * An other or nutrition product and its photos (`ImageType.nutrition`),
   * on the product's own progress:
   * 1. every photo not stored yet uploaded at once; a failed upload ends the
   *    road before the product is sent;
   * 2. a new product (no id) is saved and takes the id of the reply at once
   *    (a reply without one fails); a saved one is updated (with the edits
   *    made since);
   * 3. every picture not linked yet linked to the product's id at once.
   */
  async product(product: ProductInfo, photos: readonly PickedPhoto[]): Promise<BaseResp<unknown>> {
    const progress = progressOf(product);
    const urls = await progress.upload(ImageType.nutrition, photos.map(blobOf));
    let saved: BaseResp<unknown>;
    if (isAbsentId(product.id)) {
      saved = await patientFilesApi.saveProduct(product);
      const id = recordIdOf(saved.data);
      if (id === undefined) throw new FormatError('save reply: no id for the new product');
      product.id = id;
    } else {
      saved = await patientFilesApi.updateProduct(product);
    }
    const id = product.id!;
    await progress.link(ImageType.nutrition, urls.map((url) => [url, id] as const));
    return saved;
  },

  /**
   * Every stay on the page in one batch. Before it, stay by stay, on the
   * stay's own progress, the photos picked for it (`images`) not stored yet
   * are uploaded at once (kind 7): a new stay moves each stored one into its
   * `imageList`, after the ones it had, and travels with them; a saved stay
   * has them linked to its id as `ImageType.hospitalization` and lets go of
   * them once all are linked. A failure ends the road where it happens; what
   * was done stays done, so a second try uploads and links nothing twice.
   */
  async hospitalization(stays: readonly HospitalizationRecord[]): Promise<BaseResp<unknown>> {
    for (const stay of stays) {
      const picked = stay.images ?? [];
      if (picked.length === 0) continue;
      const progress = progressOf(stay);
      if (isAbsentId(stay.id)) {
        try {
          await progress.upload(ImageType.hospitalization, picked);
        } finally {
          const left = picked.filter((p) => progress.addressOf(p) === undefined);
          const stored = picked.flatMap((p) => progress.addressOf(p) ?? []);
          stay.imageList = [...stay.imageList, ...stored.map((url) => HospitalizationImageList.create({ url }))];
          stay.images = left.length > 0 ? left : undefined;
        }
      } else {
        const urls = await progress.upload(ImageType.hospitalization, picked);
        await progress.link(ImageType.hospitalization, urls.map((url) => [url, stay.id!] as const));
        stay.images = undefined;
      }
    }
    return patientFilesApi.saveHospitalizationRecord(stays);
  },

  /**
   * The photos picked for the drugs of the medication plan (each drug's
   * `images`), one at a time in list order (upload kind 4, never linked):
   * each address goes into its drug's `imageUrl` as it comes, the drug's
   * photo is cleared and `onStored` told. A failed upload ends the road at
   * that photo; the plan itself is saved by the caller afterwards.
   */
  async medicationPhotos(drugs: readonly MedicationList[], onStored?: (drug: MedicationList) => void): Promise<void> {
    for (const drug of drugs) {
      if (!drug.images) continue;
      [drug.imageUrl] = await progressOf(drug).upload(medicationListUploadKind, [drug.images]);
      drug.images = undefined;
      onStored?.(drug);
    }
  },
};
