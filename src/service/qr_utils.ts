/**
 * The app's QR codes: the payload a doctor's or health manager's card
 * carries ({"id":"12","type":"doctor"}) and the scan road that binds the
 * user to the professional (or a doctor to a group) a code stands for.
 *
 *     QrUtils.getQrDataById(id, QrType.doctor)          // the card's text
 *     await QrUtils.onScanQr(QrType.health.text, reload) // scan, check the kind, bind
 *
 * A scanned text is outside input: it only ever goes into a binding call's
 * body, and nothing in it is opened or navigated to. A text that is no JSON
 * object is ignored; a code whose "id" is there but is no text ends the road
 * without a message.
 */
import { Api } from '../api/api';
import { QrData } from '../api/bean/qr_data';
import { launchApi } from '../api/helper';
import { session } from '../api/session_port';
import { FLog } from '../base/utils/f_log';
import { kit } from '../base/utils/kit_port';
import { Tip } from '../base/utils/tip';
import { platform } from '../platform';

export const QrType = {
  doctor: { name: 'doctor', text: 'doctor' },
  health: { name: 'health', text: 'health' },
  group: { name: 'group', text: 'group' },
} as const;
export type QrType = (typeof QrType)[keyof typeof QrType];

const qrTypes: readonly QrType[] = [QrType.doctor, QrType.health, QrType.group];

export const QrHint = {
  cameraPermission: '需要获取系统权限访问相机用于扫一扫',
  cameraDenied: '请授予相机权限，否则无法使用扫一扫功能',
  cameraBlocked: '相机权限已被永久拒绝，请在设置中手动开启',
  useDoctorEntry: '请使用医生的入口扫描添加',
  useHealthEntry: '请使用健康管理师的入口扫描添加',
  unknown: '无法识别此二维码',
  selfDoctor: '无法添加自己1',
  selfHealth: '无法添加自己',
  groupRefused: '患者人数已满',
  bound: '绑定成功',
} as const;

/** The JSON object a text holds, or undefined. */
function payloadObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A payload field as text: a text as it is; anything else counts as absent. */
function fieldText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** An "id" that is there (not absent, not null) but is no text. */
function idOfWrongKind(o: Record<string, unknown> | undefined): boolean {
  return o !== undefined && o.id !== undefined && o.id !== null && typeof o.id !== 'string';
}

/** Runs one binding call; on success the caller's action, then "绑定成功". A failure shows the wrapper's toast only. */
async function bind(call: () => Promise<unknown>, onSuccess: () => void): Promise<void> {
  try {
    await launchApi(async () => {
      await call();
    });
  } catch (e) {
    FLog.i(e);
    return;
  }
  onSuccess();
  Tip.showToast(QrHint.bound);
}

export const QrUtils = {
  /** The card's payload for an id and kind: {"id":…,"type":…}, no blanks. */
  getQrDataById(id: string, type: QrType): string {
    return JSON.stringify(QrData.toJson(QrData.create({ id, type: type.text })));
  },

  /** The record of a payload text; a text that is no JSON object gives a record with both fields absent. */
  deCodeQrData(text: string): QrData {
    const o = payloadObject(text);
    return QrData.create(o ? { id: fieldText(o.id), type: fieldText(o.type) } : {});
  },

  /** The kind whose text equals the record's "type", or undefined. */
  getType(data: QrData): QrType | undefined {
    return qrTypes.find((t) => t.text === data.type);
  },

  /**
   * The scan road of an entry that expects one kind: the camera permission
   * (with its notice), the scan page, then the binding. A code of the other
   * professional kind names the right entry; a group code or an unknown one
   * is ignored without a message.
   */
  async onScanQr(type: string, onSuccess: () => void): Promise<void> {
    if ((await platform.camera.status()) !== 'granted') {
      await kit().showAlertDialog('提示', QrHint.cameraPermission, '确定');
      const status = await platform.camera.request();
      if (status === 'denied') {
        Tip.showError(QrHint.cameraDenied);
        return;
      }
      if (status === 'permanentlyDenied') {
        Tip.showError(QrHint.cameraBlocked);
        return;
      }
    }
    const text = await kit().scanQr();
    if (typeof text !== 'string') return;
    const o = payloadObject(text);
    if (!o) return;
    const kind = fieldText(o.type);
    if (kind === type) {
      await QrUtils.bindRelation(text, onSuccess);
    } else if (kind === QrType.doctor.text) {
      Tip.showError(QrHint.useDoctorEntry);
    } else if (kind === QrType.health.text) {
      Tip.showError(QrHint.useHealthEntry);
    }
  },

  /** Binds according to the payload's own kind; an unknown kind or a code without an id is refused, one whose id is no text ignored. */
  async bindRelation(text: string, onSuccess: () => void): Promise<void> {
    if (idOfWrongKind(payloadObject(text))) return;
    const data = QrUtils.deCodeQrData(text);
    const kind = QrUtils.getType(data);
    const id = data.id;
    if (!kind || id === undefined || id === '') {
      Tip.showError(QrHint.unknown);
      return;
    }
    const us = session();
    if (kind === QrType.doctor) {
      if (us.isDoctor() && id === us.doctorInfo().id) {
        Tip.showToast(QrHint.selfDoctor);
        return;
      }
      await bind(() => Api.bindDoctor({ doctorId: id }), onSuccess);
    } else if (kind === QrType.health) {
      if (us.loginType() === 3 && id === us.healthManager().id) {
        Tip.showToast(`${QrHint.selfHealth}${id}`);
        return;
      }
      await bind(() => Api.bindHealth({ healthId: id }), onSuccess);
    } else if (us.isDoctor()) {
      await bind(() => Api.bindGroup(id), onSuccess);
    } else {
      Tip.showError(QrHint.groupRefused);
    }
  },
};
