import { Input, Radio, TextArea, type TextAreaRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { Rx } from '../../../core/rx';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { ScrollFocusNode, useBoardWidget } from '../../../widgets/board_widget';
import { commonButton } from '../../../widgets/common_button';
import { PhotoAdd } from '../../../widgets/photo_add';
import { RoundDropdownButton } from '../../../widgets/round_dropdown_button';
import { titleAppBar } from '../../../widgets/title_bar';
import { getUserService } from '../../../service/user_service';
import { DoctorInfoController, jobTitles } from './doctor_info_controller';
import '../professional_forms.css';

/** The keyboard's action key moves to the form's next field. */
function focusNext(e: KeyboardEvent<HTMLInputElement>): void {
  const form = (e.target as HTMLElement).closest('.pro-scroll');
  if (!form) return;
  const fields = Array.from(form.querySelectorAll<HTMLElement>('input:not([readonly]):not([type=radio]):not([type=file]), textarea'));
  const next = fields[fields.indexOf(e.target as HTMLElement) + 1];
  next?.focus();
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="pro-row">
      <span className="pro-row-label">{label}</span>
      {children}
    </div>
  );
}

const TextRow = observer(function TextRow({ label, field, hint, maxLength, testId, inputMode }: { label: string; field: Rx<string>; hint: string; maxLength: number; testId: string; inputMode?: 'tel' | 'text' }) {
  return (
    <Row label={label}>
      <Input
        value={field.value}
        onChange={(v) => (field.value = v)}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        enterKeyHint="next"
        onEnterPress={focusNext}
        style={{ '--placeholder-color': '#a2aeb4' }}
        data-testid={testId}
      />
    </Row>
  );
});

/** A doctor's or a health manager's own profile ("基本信息"). */
export const DoctorInfoPage = page(
  '/DoctorInfoPage',
  observer(function DoctorInfoPage() {
    const c = useController(DoctorInfoController, () => new DoctorInfoController());
    // the free text, last on the form, scrolls above the keyboard as the other forms' fields do
    const scrollRef = useRef<HTMLDivElement>(null);
    const [_lastFocusNote] = useState(() => new ScrollFocusNode(4));
    useBoardWidget({ scrollRef, listenFocusNodes: [_lastFocusNote] });
    const doctor = c.loginType.value === 2;
    const us = getUserService();
    const storedAvatar = doctor ? us.doctorInfo.value.headPortrait : (us.healthManager.value.avatar as string | undefined);
    const word = doctor ? '医师' : '健康管理师';
    const workplace = doctor ? '医院' : '机构';
    const freeLabel = doctor ? '专业擅长' : '个人介绍';
    const picked = c.avatarFile.value;
    const title = c.jobTitle.value;
    return (
      <div className="pro-page" data-testid="doctor-info-page">
        {titleAppBar('基本信息')}
        <div ref={scrollRef} className="pro-scroll">
          <div className="pro-heading">{`${word}信息`}</div>
          <div className="pro-row" style={{ padding: `${dp(12)} 0`, justifyContent: 'space-between' }}>
            <span className="pro-row-label">上传头像(可选)</span>
            <PhotoAdd
              file={picked}
              url={typeof storedAvatar === 'string' ? storedAvatar : undefined}
              size={80}
              radius={8}
              // only a photo picked here can be taken away: the stored avatar stays on the backend
              showDelete={picked !== null}
              onChanged={(f) => c.setAvatar(f)}
            />
          </div>
          <TextRow label="真实姓名：" field={c.nameController} hint="请输入真实姓名" maxLength={20} testId="info-name" />
          <Row label={doctor ? '医师性别：' : '性别：'}>
            <Radio.Group value={c.sex.value} onChange={(v) => (c.sex.value = v as number)}>
              <Radio value={1}>男</Radio>
              <Radio value={2}>女</Radio>
            </Radio.Group>
          </Row>
          {doctor ? (
            <Row label="联系电话：">
              <span className="pro-row-value" data-testid="info-phone">
                {c.phoneController.value}
              </span>
            </Row>
          ) : (
            <TextRow label="联系电话：" field={c.phoneController} hint="请输入联系电话" maxLength={11} testId="info-phone" inputMode="tel" />
          )}
          <TextRow label={`就职${workplace}：`} field={c.hospitalController} hint={`请输入就职${workplace}`} maxLength={48} testId="info-workplace" />
          {doctor && <TextRow label="所属科室：" field={c.departmentController} hint="请输入所属科室" maxLength={48} testId="info-department" />}
          {doctor && (
            <Row label="医师职称：">
              <div className="pro-select">
                <RoundDropdownButton>
                  <select data-testid="info-title" value={(jobTitles as readonly string[]).includes(title) ? title : ''} onChange={(e) => c.chooseTitle(e.target.value)}>
                    <option value="" disabled hidden />
                    {jobTitles.map((t) => (
                      <option key={t} value={t}>
                        {t}
                      </option>
                    ))}
                  </select>
                </RoundDropdownButton>
              </div>
            </Row>
          )}
          <div style={{ paddingTop: dp(16), fontSize: dp(16), color: '#637485' }}>{freeLabel}</div>
          <div className="pro-textarea">
            <TextArea
              ref={(r: TextAreaRef | null) => _lastFocusNote.ref(r?.nativeElement ?? null)}
              value={c.expertiseController.value}
              onChange={(v) => (c.expertiseController.value = v)}
              placeholder={`请输入${freeLabel}`}
              rows={4}
              maxLength={500}
              data-testid="info-free-text"
            />
          </div>
          <div style={{ height: dp(32) }} />
          {commonButton('保存', () => void c.startUpdate())}
          <div style={{ height: dp(40) }} />
        </div>
      </div>
    );
  }),
);
