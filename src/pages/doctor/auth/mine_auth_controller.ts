import { Api } from '../../../api/api';
import { CredentialList as DoctorCredential } from '../../../api/bean/doctor_info';
import type { JsonObject } from '../../../api/bean/engine';
import { CredentialList as HealthCredential } from '../../../api/bean/health_manager';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav, type RouteAnchor } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { AddCredential, maxCertImages } from '../../../mixins/add_credential';
import { UploadPhotoType } from '../../../mixins/upload_photo_type';
import type { LocalFile } from '../../../platform/image_picker';
import { getUserService } from '../../../service/user_service';
import { AddImage, imageAdd } from '../../../mixins/add_image';
import { DoctorAuthSuccessPage } from '../../account/account_pages';
import { underLoading, uploadPhoto } from '../professional_save';

/** A stored certificate: its address and the record as the backend wrote it (every key). */
export interface StoredCredential {
  url: string | undefined;
  json: JsonObject;
}

/** What a certification page reads of the profile held by the session. */
export interface CertProfile {
  id?: string;
  imagePhotograph?: string;
  idCardFront?: string;
  idCardBack?: string;
  credentials: StoredCredential[];
  /** the audit status as an integer: 0 waiting, 1 approved, 2 rejected, 3 nothing sent yet; undefined when missing or unreadable */
  status: number | undefined;
  /** the reason of a rejection ("" when none) */
  reason: string;
}

/** Where the doctor's and the health manager's certification differ. */
export interface CertRole {
  /** "医师" or "健康管理师", as the page's texts start */
  word: string;
  /** the key of a new certificate's address */
  urlKey: 'credentialUrl' | 'savePath';
  /** the session's profile of the role, read now (inside a view: followed) */
  profile(): CertProfile;
  /** the submit button shows */
  showsButton(editable: boolean, status: number | undefined): boolean;
  /** shown when there is nothing to submit, before the page closes; none: it closes silently */
  noChangeMessage: string | null;
  send(body: JsonObject): Promise<unknown>;
  /** the session's profile reload of the role */
  reload(): Promise<void>;
}

/** A doctor's status text ("0" to "3") as an integer; a missing or unreadable one gives undefined. */
export function statusOfText(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A health manager's status: an integer number, else undefined. */
export function statusOfNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

const textOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

export const doctorCert: CertRole = {
  word: '医师',
  urlKey: 'credentialUrl',
  profile() {
    const d = getUserService().doctorInfo.value;
    return {
      id: d.id,
      imagePhotograph: d.imagePhotograph,
      idCardFront: d.idCardFront,
      idCardBack: d.idCardBack,
      credentials: (d.credentialList ?? []).map((r) => ({ url: r.credentialUrl, json: DoctorCredential.toJson(r) })),
      status: statusOfText(d.status),
      reason: textOrEmpty(d.rejectReason),
    };
  },
  showsButton: (editable) => editable,
  noChangeMessage: null,
  send: (body) => Api.updateDoctorCert(body),
  reload: () => getUserService().loadDoctorInfo(),
};

export const healthCert: CertRole = {
  word: '健康管理师',
  urlKey: 'savePath',
  profile() {
    const h = getUserService().healthManager.value;
    return {
      id: h.id,
      imagePhotograph: h.imagePhotograph,
      idCardFront: h.idCardFront,
      idCardBack: h.idCardBack,
      credentials: (h.credentialList ?? []).map((r) => ({ url: r.savePath, json: HealthCredential.toJson(r) })),
      status: statusOfNumber(h.auditStatus),
      reason: textOrEmpty(h.rejectionReasons),
    };
  },
  showsButton: (editable, status) => editable && status !== 0,
  noChangeMessage: '请先修改内容再提交',
  send: (body) => Api.updateHealthCert(body),
  reload: () => getUserService().loadHealthManagerInfo(),
};

/**
 * A certification page's controller: the result of the last audit, the
 * avatar photo, both sides of the identity card and up to nine certificates,
 * submitted for a new audit. The certificate tiles are made once from the
 * profile as held when the page opens; everything else follows the profile.
 */
export abstract class MineAuthController extends AddCredential(Controller) {
  abstract readonly role: CertRole;
  readonly photographFile = rx<LocalFile | null>(null);
  readonly idCardFrontFile = rx<LocalFile | null>(null);
  readonly idCardBackFile = rx<LocalFile | null>(null);
  /** the stored certificate behind each tile made at the start */
  private readonly storedOf = new Map<AddImage, JsonObject>();

  constructor(
    /** closes the page it is given (the page the tap came from), unless it has closed already */
    private readonly closePage: (here: RouteAnchor) => void = (here) => here.back(),
    private readonly showSubmitted: (here: RouteAnchor) => void = (here) => void here.replace(DoctorAuthSuccessPage),
  ) {
    super();
  }

  get profile(): CertProfile {
    return this.role.profile();
  }

  get status(): number | undefined {
    return this.profile.status;
  }

  /** The status the result block shows: a missing or unreadable one counts as approved. */
  get blockStatus(): number {
    return this.status ?? 1;
  }

  /** Anything but an approved status (a missing one included) may be edited. */
  get enableEditing(): boolean {
    return this.status !== 1;
  }

  get showsButton(): boolean {
    return this.role.showsButton(this.enableEditing, this.status);
  }

  get buttonText(): string {
    return this.status === 3 ? '提交申请' : '重新认证';
  }

  override onInit(): void {
    super.onInit();
    // a failed reload has shown its toast; the page works on the profile it has
    unawaited(this.role.reload().catch(() => undefined));
    const tiles: AddImage[] = [];
    for (const s of this.role.profile().credentials) {
      if (s.url === undefined || s.url === '') continue;
      const tile = new AddImage(s.url);
      this.storedOf.set(tile, s.json);
      tiles.push(tile);
    }
    if (this.enableEditing && tiles.length < maxCertImages) tiles.push(imageAdd);
    this.certImgList.value = tiles;
  }

  /** Something was picked, or a stored certificate was taken out of the grid. */
  get hasChange(): boolean {
    if (this.photographFile.peek() || this.idCardFrontFile.peek() || this.idCardBackFile.peek()) return true;
    const tiles = this.certImgList.peek();
    if (tiles.some((t) => t.file)) return true;
    return tiles.filter((t) => this.storedOf.has(t)).length < this.storedOf.size;
  }

  /**
   * The submission: the stored addresses, each replaced by the upload of a
   * photo picked for it, and the certificates in grid order, the stored ones
   * as their records and each picked one as its uploaded address. Uploads go
   * one after another: the avatar photo, the front, the back, the certificates.
   */
  async submitBody(): Promise<JsonObject> {
    const p = this.role.profile();
    const body: JsonObject = {
      id: p.id ?? null,
      imagePhotograph: p.imagePhotograph ?? null,
      idCardFront: p.idCardFront ?? null,
      idCardBack: p.idCardBack ?? null,
      credentialList: [],
    };
    const photograph = this.photographFile.peek();
    const front = this.idCardFrontFile.peek();
    const back = this.idCardBackFile.peek();
    if (photograph) body.imagePhotograph = await uploadPhoto(photograph, UploadPhotoType.header);
    if (front) body.idCardFront = await uploadPhoto(front, UploadPhotoType.idCard);
    if (back) body.idCardBack = await uploadPhoto(back, UploadPhotoType.idCard);
    const list: JsonObject[] = [];
    for (const tile of this.certImgList.peek()) {
      if (tile === imageAdd) continue;
      if (tile.file) list.push({ [this.role.urlKey]: await uploadPhoto(tile.file, UploadPhotoType.idCard) });
      else {
        const stored = this.storedOf.get(tile);
        if (stored) list.push(stored);
      }
    }
    body.credentialList = list;
    return body;
  }

  /**
   * The submit button: with nothing changed the page closes (the health
   * manager is told first); otherwise, under "正在提交...", the uploads, the
   * submission and the awaited profile reload, then the submitted page takes
   * this one's place. A failure keeps every picked file for the next try.
   */
  async startUpdate(): Promise<void> {
    const here = nav.here();
    if (!this.hasChange) {
      if (this.role.noChangeMessage) Tip.showError(this.role.noChangeMessage);
      this.closePage(here);
      return;
    }
    const done = await underLoading('正在提交...', async () => {
      await launchApi(async () => {
        await this.role.send(await this.submitBody());
      });
      await this.role.reload();
    });
    if (done) this.showSubmitted(here);
  }
}

export class DoctorMineAuthController extends MineAuthController {
  readonly role = doctorCert;
}

export class HealthMineAuthController extends MineAuthController {
  readonly role = healthCert;
}
