import { Api } from '../../../api/api';
import type { PatientInfo } from '../../../api/bean/patient_info';
import type { UserInfo } from '../../../api/bean/user_info';
import { LaunchFailure, launchApi, passOnMessage } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { nav, type RouteAnchor, type RouteEntry } from '../../../core/navigator';
import { rx, type Rx } from '../../../core/rx';
import { UploadPhotoType } from '../../../mixins/upload_photo_type';
import type { LocalFile } from '../../../platform/image_picker';
import { currentPatientService } from '../../../service/select_patient';
import { getUserService } from '../../../service/user_service';
import { uploadPhoto } from '../../doctor/professional_save';

/** The profile the form shows: the patient's own, or the patient a professional looks at. */
export type ProfileRecord = UserInfo | PatientInfo;

/** The fields the form writes straight into the profile while it is open. */
export type EditedField = 'address' | 'cardNo' | 'previousEmployer' | 'nativePlace' | 'allergyFood' | 'restrictedFood';

/** What a profile field holds as the text of a form field ("" when absent). */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A text joined by "," as its parts, empty parts left out. */
export function splitList(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  return textOf(v)
    .split(',')
    .filter((s) => s !== '');
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Taps a choice of a sheet: taken out when chosen, else added at the end. */
export function toggleChoice(list: readonly string[], choice: string): string[] {
  return list.includes(choice) ? list.filter((x) => x !== choice) : [...list, choice];
}

/** One emergency contact of the form. */
export class EmergencyContactController {
  readonly nameController: Rx<string>;
  readonly phoneController: Rx<string>;
  /** not shown on the form: the stored value goes back as it came */
  readonly relationship: Rx<string>;

  constructor({ name = '', phone = '', relationship = '' }: { name?: string; phone?: string; relationship?: string } = {}) {
    this.nameController = rx(name);
    this.phoneController = rx(phone);
    this.relationship = rx(relationship);
  }
}

/** The values of the edited-in-place fields and of the choices when the form was filled. */
interface Filled {
  nativePlace: unknown;
  previousEmployer: unknown;
  allergyFood: unknown;
  restrictedFood: unknown;
  familyMembers: string[];
  hobbies: string[];
}

/**
 * The profile form "基本信息": filled once from the profile, it tells whether
 * anything changed, checks the form and saves it. A patient edits their own
 * profile; a doctor or health manager sees the selected patient's, read-only.
 * Five fields are written straight into the profile while the form is open;
 * the change check compares them with their values at the fill.
 */
export class UserInfoController extends Controller {
  /** the last region picked for the native place; handed back to the picker */
  readonly province = rx('');
  readonly city = rx('');
  readonly area = rx('');
  readonly hobbies = rx<string[]>([]);
  readonly foodTabooLines = rx<string[]>([]);
  readonly familyMembers = rx<string[]>([]);
  readonly realNameController = rx('');
  readonly mobileController = rx('');
  readonly ageController = rx('');
  /** the address as filled; the row writes into the profile */
  readonly addressController = rx('');
  /** the identity-card number as filled; the row writes into the profile */
  readonly cardNoController = rx('');
  readonly contacts = rx<EmergencyContactController[]>([]);
  /** 0 not stated, 1 male, 2 female */
  readonly sex = rx(1);
  readonly liveEnvironment = rx(2);
  /** a new avatar picked on the form, not uploaded yet */
  readonly avatarFile = rx<LocalFile | null>(null);
  /** bumped when the form writes into the profile, so its rows are drawn again */
  readonly edits = rx(0);
  private filled: Filled = { nativePlace: undefined, previousEmployer: undefined, allergyFood: undefined, restrictedFood: undefined, familyMembers: [], hobbies: [] };

  /** `closePage` closes the page it is given (the page the tap came from), unless it has closed already */
  constructor(private readonly closePage: (here: RouteAnchor) => void = (here) => here.back()) {
    super();
  }

  /**
   * The form's controller for a profile page drawn in `route`: the one
   * registered, or a new one owned by the page beneath it (the page that
   * opened the profile), so a reopened profile finds it again while that page
   * stays.
   */
  static forPage(route: RouteEntry | null): UserInfoController {
    return Get.put(UserInfoController, () => new UserInfoController(), { owner: openerOf(route) });
  }

  /** The login type of the session. */
  get loginType(): number {
    return getUserService().loginType.value;
  }

  /** Only a patient edits the form, and only their own profile. */
  get editable(): boolean {
    return this.loginType === 1;
  }

  /** The profile shown, read anew at each use: the patient's own, or the selected patient (maybe none). */
  get userInfo(): ProfileRecord | null {
    return this.loginType === 1 ? getUserService().userInfo.value : currentPatientService().currentPatient;
  }

  override onInit(): void {
    super.onInit();
    this.fill();
  }

  /** Fills the form from the profile. */
  fill(): void {
    const p = this.userInfo;
    this.realNameController.value = p?.realName ?? '';
    this.mobileController.value = p?.mobile ?? '';
    this.ageController.value = p?.age === undefined || p.age === null ? '' : String(p.age);
    this.addressController.value = textOf(p?.address);
    this.cardNoController.value = textOf(p?.cardNo);
    if (p?.sex !== undefined && p.sex !== null) this.sex.value = p.sex;
    this.hobbies.value = splitList(p?.hobbies);
    if (p?.familyMembers !== undefined && p.familyMembers !== null) this.familyMembers.value = splitList(p.familyMembers);
    const lines: string[] = [];
    if (p?.allergyFood !== undefined && p.allergyFood !== null) lines.push(`过敏的食物：${textOf(p.allergyFood)}`);
    if (p?.restrictedFood !== undefined && p.restrictedFood !== null) lines.push(`不吃的食物：${textOf(p.restrictedFood)}`);
    this.foodTabooLines.value = lines;
    if (p?.liveEnvironment !== undefined && p.liveEnvironment !== null) this.liveEnvironment.value = p.liveEnvironment;
    this.filled = {
      nativePlace: p?.nativePlace,
      previousEmployer: p?.previousEmployer,
      allergyFood: p?.allergyFood,
      restrictedFood: p?.restrictedFood,
      familyMembers: this.familyMembers.peek().slice(),
      hobbies: this.hobbies.peek().slice(),
    };
    this.initEmergencyContacts();
  }

  /** One contact per stored one, in order, then empty ones up to two. */
  initEmergencyContacts(): void {
    const stored = this.userInfo?.emergencyContactList ?? [];
    const list = stored.map((e) => new EmergencyContactController({ name: textOf(e.name), phone: textOf(e.phone), relationship: textOf(e.relationship) }));
    while (list.length < 2) list.push(new EmergencyContactController());
    this.contacts.value = list;
  }

  /** Writes a row's value into the profile shown (the patient's own only). */
  writeProfile(field: EditedField, value: string): void {
    const p = this.userInfo;
    if (!p || !this.editable) return;
    (p as unknown as Record<EditedField, unknown>)[field] = value;
    this.edits.value = this.edits.peek() + 1;
  }

  setSex(sex: number): void {
    this.sex.value = sex;
  }

  setAvatar(file: LocalFile | null): void {
    this.avatarFile.value = file;
  }

  toggleFamilyMember(choice: string): void {
    this.familyMembers.value = toggleChoice(this.familyMembers.peek(), choice);
  }

  toggleHobby(choice: string): void {
    this.hobbies.value = toggleChoice(this.hobbies.peek(), choice);
  }

  /** A hobby typed in the sheet's field joins the list once, trimmed; an empty or known one changes nothing. */
  addTypedHobby(text: string): void {
    const hobby = text.trim();
    if (hobby === '' || this.hobbies.peek().includes(hobby)) return;
    this.hobbies.value = [...this.hobbies.peek(), hobby];
  }

  /** The region picked for the native place: kept for the next pick, written into the profile as "省 市 区". */
  setNativePlace(province: string, city: string, area: string): void {
    this.province.value = province;
    this.city.value = city;
    this.area.value = area;
    this.writeProfile('nativePlace', `${province} ${city} ${area}`);
  }

  /**
   * What the food-taboo page gave back: the lines are made again for the
   * texts that are not empty, and both texts go into the profile. An emptied
   * text clears a stored one, so the save no longer sends what the row no
   * longer shows.
   */
  setFoodTaboo(result: { allergy: string; avoid: string }): void {
    const p = this.userInfo;
    const lines: string[] = [];
    if (result.allergy !== '') lines.push(`过敏食物：${result.allergy}`);
    if (result.avoid !== '') lines.push(`不吃食物：${result.avoid}`);
    this.foodTabooLines.value = lines;
    if (result.allergy !== '' || (p?.allergyFood !== undefined && p.allergyFood !== null)) this.writeProfile('allergyFood', result.allergy);
    if (result.avoid !== '' || (p?.restrictedFood !== undefined && p.restrictedFood !== null)) this.writeProfile('restrictedFood', result.avoid);
  }

  /** Whether the form differs from the profile; the checks in order, the first difference decides. */
  get hasChange(): boolean {
    const p = this.userInfo;
    if (this.avatarFile.peek()) return true;
    if (this.realNameController.peek() !== p?.realName) return true;
    if (this.sex.peek() !== p?.sex) return true;
    if (this.liveEnvironment.peek() !== p?.liveEnvironment) return true;
    if (this.mobileController.peek() !== p?.mobile) return true;
    if (this.addressController.peek() !== p?.address) return true;
    if (this.cardNoController.peek() !== p?.cardNo) return true;
    const f = this.filled;
    if (!sameList(this.familyMembers.peek(), f.familyMembers) || !sameList(this.hobbies.peek(), f.hobbies)) return true;
    if (p?.nativePlace !== f.nativePlace || p?.previousEmployer !== f.previousEmployer || p?.allergyFood !== f.allergyFood || p?.restrictedFood !== f.restrictedFood) return true;
    return this.contactsChanged(p);
  }

  private contactsChanged(p: ProfileRecord | null): boolean {
    const form = this.contacts.peek();
    const stored = p?.emergencyContactList;
    if (!stored) return form.length > 0;
    if (stored.length !== form.length) return true;
    return form.some((c, i) => c.nameController.peek() !== stored[i].name || c.phoneController.peek() !== stored[i].phone || c.relationship.peek() !== stored[i].relationship);
  }

  /** Checks the form in order; the first failure shows its message and gives false. */
  get enableSave(): boolean {
    const fail = (message: string) => {
      Tip.showError(message);
      return false;
    };
    if (this.realNameController.peek().trim() === '') return fail('请输入姓名');
    const cardNo = textOf(this.userInfo?.cardNo).trim();
    if (cardNo !== '' && cardNo.length !== 18) return fail('请输入有效的身份证号码');
    const first = this.contacts.peek()[0];
    if (first) {
      if (first.nameController.peek().trim() === '') return fail('请输入紧急联系人1姓名');
      if (first.phoneController.peek().trim() === '') return fail('请输入紧急联系人1电话');
    }
    return true;
  }

  /** The contacts as sent, empty ones included. */
  contactList(): Array<{ name: string; phone: string; relationship: string }> {
    return this.contacts.peek().map((c) => ({ name: c.nameController.peek().trim(), phone: c.phoneController.peek().trim(), relationship: c.relationship.peek() }));
  }

  /**
   * "保存": unchanged, the page closes and nothing is sent; otherwise, once
   * the form passes its checks, under "正在保存..." a picked avatar is
   * uploaded, the contacts are saved, then the profile, the session's profile
   * is reloaded, "更新成功" and the page closes. A failing step shows its
   * message and stops the rest; the form keeps everything.
   */
  async startUpdate(): Promise<void> {
    const here = nav.here();
    if (!this.hasChange) {
      this.closePage(here);
      return;
    }
    if (!this.enableSave) return;
    try {
      await launchApi(
        async () => {
          const p = this.userInfo;
          const map: Record<string, unknown> = {
            realName: this.realNameController.peek().trim(),
            sex: this.sex.peek(),
            liveEnvironment: this.liveEnvironment.peek(),
            age: this.ageController.peek().trim(),
            address: '',
            cardNo: textOf(p?.cardNo),
          };
          const family = this.familyMembers.peek();
          if (family.length > 0) map.familyMembers = family.join(',');
          map.hobbies = this.hobbies.peek().join(',');
          const avatar = this.avatarFile.peek();
          // a reply without an address fails the save rather than erase the avatar
          if (avatar) map.headerImgUrl = await uploadPhoto(avatar, UploadPhotoType.header);
          const contacts = this.contactList();
          map.emergencyContactList = contacts;
          await Api.updateEmergencyContact({ emergencyContactsList: contacts });
          map.address = p?.address ?? '';
          map.restrictedFood = p?.restrictedFood ?? '';
          map.allergyFood = p?.allergyFood ?? '';
          map.previousEmployer = p?.previousEmployer ?? '';
          map.nativePlace = p?.nativePlace ?? '';
          await Api.updateUserInfo(map);
          await passOnMessage(() => getUserService().loadUserInfo());
          Tip.showToast('更新成功');
          this.closePage(here);
        },
        { showLoading: true, loadingHint: '正在保存...' },
      );
    } catch (e) {
      // the failure has shown its message; the page stays with what was typed
      if (!(e instanceof LaunchFailure)) throw e;
    }
  }
}

/** The page beneath a route: the page that was on top when the route was pushed. */
function openerOf(route: RouteEntry | null): number | undefined {
  if (!route) return undefined;
  const i = nav.entries.indexOf(route);
  for (let j = i - 1; j >= 0; j--) if (nav.entries[j].kind === 'page') return nav.entries[j].id;
  return undefined;
}
