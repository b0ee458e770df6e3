import { CheckCircleOutline, ClockCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dp } from '../../../core/scale';
import { imageAdd, type AddImage } from '../../../mixins/add_image';
import { commonButton } from '../../../widgets/common_button';
import { IdCardAddAdd, PhotoAdd } from '../../../widgets/photo_add';
import { titleAppBar } from '../../../widgets/title_bar';
import { argb } from '../../../widgets/theme/colors';
import type { MineAuthController } from './mine_auth_controller';
import '../professional_forms.css';

const green = argb(0xff6ea200);
const red = argb(0xfff87b60);

/** What the result block shows for a status: icon, title, text and colour. */
export function resultBlockOf(status: number, word: string, reason: string) {
  switch (status) {
    case 0:
      return { icon: 'clock', title: `${word}认证审核中`, text: '我们会在1-2个工作日内给予审核结果，请耐心等待', color: green } as const;
    case 1:
      return { icon: 'check', title: `${word}认证成功`, text: null, color: green } as const;
    case 2:
      return { icon: 'cross', title: `${word}认证失败`, text: `拒绝原因：${reason}`, color: red } as const;
    default:
      return { icon: 'cross', title: null, text: null, color: green } as const;
  }
}

function ResultBlock({ status, word, reason }: { status: number; word: string; reason: string }) {
  const b = resultBlockOf(status, word, reason);
  const Icon = b.icon === 'clock' ? ClockCircleOutline : b.icon === 'check' ? CheckCircleOutline : CloseCircleOutline;
  return (
    <div data-testid="auth-result" data-status={status} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(24)} 0 ${dp(16)}`, color: b.color, textAlign: 'center' }}>
      <Icon style={{ fontSize: dp(80) }} />
      {b.title !== null && <div style={{ marginTop: dp(12), fontSize: dp(18), fontWeight: 500 }}>{b.title}</div>}
      {b.text !== null && <div style={{ marginTop: dp(8), fontSize: dp(16) }}>{b.text}</div>}
    </div>
  );
}

// photo tiles keep their slot (and its own state) by identity while others come and go
const tileKeys = new WeakMap<AddImage, number>();
let nextTileKey = 1;
function photoKey(t: AddImage): number {
  let k = tileKeys.get(t);
  if (k === undefined) {
    k = nextTileKey++;
    tileKeys.set(t, k);
  }
  return k;
}

/** The add tile is one shared object: its slot starts afresh whenever the photos change, so it never keeps a pick. */
function tileKeysOf(tiles: readonly AddImage[]): string[] {
  const photos = tiles.filter((t) => t !== imageAdd).map(photoKey);
  return tiles.map((t) => (t === imageAdd ? `add-${photos.join(',')}` : String(photoKey(t))));
}

const idCardWidth = (375 - 64) / 2;

/** The certification page of either role, drawn from its controller. */
export const MineAuthView = observer(function MineAuthView({ c }: { c: MineAuthController }) {
  // a delete mark on an identity-card side only drops the picked file: the stored photo shows again
  const [sides, setSides] = useState({ front: 0, back: 0 });
  const word = c.role.word;
  const p = c.profile;
  const status = c.blockStatus;
  const editable = c.enableEditing;
  const photograph = c.photographFile.value;
  const tiles = c.certImgList.value;
  const keys = tileKeysOf(tiles);
  return (
    <div className="pro-page" data-testid="mine-auth-page">
      {titleAppBar(`${word}认证`)}
      <div className="pro-scroll">
        {status !== 3 && <ResultBlock status={status} word={word} reason={p.reason} />}
        {status !== 3 && <div className="pro-divider" style={{ margin: 0 }} />}
        <div className="pro-heading">{`${word}头像`}</div>
        <div data-testid="auth-photograph">
          <PhotoAdd
            file={photograph}
            url={p.imagePhotograph}
            size={100}
            radius={0}
            enableEdit={editable}
            // a stored photo stays part of the submission: only a picked one can be taken away
            showDelete={photograph !== null}
            onChanged={(f) => (c.photographFile.value = f)}
          />
        </div>
        <div className="pro-heading">身份证件（正反面均需上传）</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {(['front', 'back'] as const).map((side) => {
            const file = side === 'front' ? c.idCardFrontFile : c.idCardBackFile;
            return (
              <IdCardAddAdd
                key={`${side}-${sides[side]}`}
                enableEdit={editable}
                isFront={side === 'front'}
                file={file.value}
                url={side === 'front' ? p.idCardFront : p.idCardBack}
                width={idCardWidth}
                onChanged={(f) => {
                  file.value = f;
                  if (!f) setSides((s) => ({ ...s, [side]: s[side] + 1 }));
                }}
              />
            );
          })}
        </div>
        <div className="pro-heading">
          胸牌/执业证/资格证/职称证
          <span style={{ marginLeft: dp(8), fontSize: dp(14), fontWeight: 400, color: red }}>至少上传一项</span>
        </div>
        <div className="pro-cert-grid" data-testid="auth-certs">
          {tiles.map((t, i) => (
            <div key={keys[i]} className="pro-cert-cell" data-testid="auth-cert-tile" data-add={t === imageAdd}>
              <PhotoAdd
                file={t.file}
                url={t.url}
                size={100}
                radius={0}
                enableEdit={editable}
                onPickDelete={(pathOrUrl) => c.delCertImg(pathOrUrl)}
                onChanged={(f) => {
                  if (f) c.addCertImg(f);
                }}
              />
            </div>
          ))}
        </div>
        <div style={{ margin: `${dp(20)} 0`, fontSize: dp(14), color: argb(0xff999999) }}>照片仅用作认证，平台会保护您的隐私，不会泄漏给第三方</div>
        {c.showsButton && commonButton(c.buttonText, () => void c.startUpdate())}
        <div style={{ height: dp(40) }} />
      </div>
    </div>
  );
});
