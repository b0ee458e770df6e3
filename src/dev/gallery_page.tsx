/**
 * Development and test builds only: every view of the shared kit on one page
 * (and a few pages it opens), for browser tests and for a look by eye.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav } from '../core/navigator';
import { page } from '../core/page';
import { rx } from '../core/rx';
import { dp } from '../core/scale';
import { S } from '../generated/l10n';
import { HealthHintCard, HealthHintType } from '../pages/patient/common/health_hint_card';
import { optionsItem } from '../pages/patient/common/options_item';
import { SickGrayPage, sickButton, sickTitleBar } from '../pages/patient/common/sick_common';
import { useBoardWidget, ScrollFocusNode } from '../widgets/board_widget';
import { BottomSheetSelector } from '../widgets/bottom_sheet_selector';
import { BottomSheetWidget } from '../widgets/bottom_sheet_widget';
import { CityPicker } from '../widgets/city_picker';
import { CollapsiblePanel } from '../widgets/collapsible_panel';
import { commonButton } from '../widgets/common_button';
import { DialogWrapper } from '../widgets/dialog_wrapper';
import { EmptyList } from '../widgets/empty_list';
import { InfoLabel } from '../widgets/info_label';
import { MsgTips, MsgTipsController } from '../widgets/msg_tips';
import { NoData } from '../widgets/no_data';
import { NotificationBadge } from '../widgets/notification_badge';
import { RoundDropdownButton } from '../widgets/round_dropdown_button';
import { SelectableTag } from '../widgets/selectable_tag';
import { ShimmerItemAvatar, ShimmerItemContent, ShimmerPage } from '../widgets/shimmer';
import { Spacing } from '../widgets/spacing';
import { TabCountBadgeIcon } from '../widgets/tab_count_badge_icon';
import { tabNav, TabNavType, type TabNav } from '../widgets/tab_nav';
import { AppColors } from '../widgets/theme/colors';
import { titleAppBar } from '../widgets/title_bar';
import { VipTag } from '../widgets/vip_tag';
import { imageAsset } from '../widgets/image_asset';
import { useCloseRoute } from '../widgets/route_close';
import { Chip, Row, devSection } from './dev_kit';

/** What the gallery's controls did, newest last. */
const events = rx<string[]>([]);
function note(e: string) {
  events.update((l) => l.push(e));
}
const show = (v: unknown) => (v === undefined ? 'none' : JSON.stringify(v));

const Section = devSection('gallery');

const EmptyTitlePage = page('/DevEmptyTitlePage', function EmptyTitlePage() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }} data-testid="empty-title-page">
      {titleAppBar('')}
    </div>
  );
});

const GrayFormPage = page('/DevGrayFormPage', function GrayFormPage({ withBottom }: { withBottom?: boolean }) {
  return (
    <SickGrayPage
      title="基本信息"
      body={
        <div style={{ padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(12) }} data-testid="gray-body">
          {['姓名', '性别', '出生日期', '籍贯'].map((l) => (
            <div key={l} style={{ background: '#fff', borderRadius: dp(8), padding: dp(16), fontSize: dp(16), color: AppColors.mainText }}>
              {l}
            </div>
          ))}
        </div>
      }
      bottomBar={withBottom ? <div style={{ padding: dp(20) }}>{sickButton('保存', () => note('save'))}</div> : undefined}
    />
  );
});

const KeyboardFormPage = page(
  '/DevKeyboardFormPage',
  observer(function KeyboardFormPage() {
    const scrollRef = useRef<HTMLDivElement>(null);
    const [nodes] = useState(() => [new ScrollFocusNode(4), new ScrollFocusNode(120)]);
    const board = useBoardWidget({ scrollRef, listenFocusNodes: nodes });
    const field = (label: string, id: string, ref?: (el: HTMLElement | null) => void) => (
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${dp(10)} ${dp(16)}` }}>
        <InfoLabel text={label} />
        <input ref={ref} data-testid={id} style={{ flex: 1, fontSize: dp(16), border: 0, outline: 0 }} placeholder="请输入" />
      </div>
    );
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('键盘表单')}
        <div
          data-testid="kb-status"
          data-visible={String(board.keyboardVisible)}
          data-height={String(board.keyboardHeight)}
          style={{ fontSize: dp(12), padding: dp(4), color: AppColors.secondaryText }}
        >
          键盘 {board.keyboardVisible ? '显示' : '隐藏'} {Math.round(board.keyboardHeight)}
        </div>
        <div ref={scrollRef} data-testid="kb-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {field('手机号：', 'kb-phone')}
          <div style={{ height: dp(260) }} />
          {field('密码：', 'kb-pwd', nodes[0].ref)}
          {field('密码确认：', 'kb-confirm', nodes[1].ref)}
          <div style={{ height: dp(900) }} />
        </div>
      </div>
    );
  }),
);

const patientTabs: TabNav[] = [
  tabNav('nav_home', 'home', TabNavType.home, null),
  tabNav('nav_science', 'science', TabNavType.science, null),
  tabNav('nav_record', 'record', TabNavType.record, null),
  tabNav('nav_mall', 'mall', TabNavType.mall, null),
  tabNav('nav_mine', 'mine', TabNavType.mine, null),
];
const staffTabs: TabNav[] = [
  tabNav('nav_home', 'home', TabNavType.home, null),
  tabNav('nav_sick2', 'sick', TabNavType.sick, null),
  tabNav('nav_chat', 'chat', TabNavType.chat, null),
  tabNav('nav_mine', 'mine', TabNavType.mine, null),
];

function TabBarDemo({ tabs, counts, id }: { tabs: TabNav[]; counts: number[]; id: string }) {
  const [sel, setSel] = useState(0);
  return (
    <div data-testid={id} style={{ display: 'flex', background: '#fff', borderTop: '1px solid #eee', paddingTop: dp(14) }}>
      {tabs.map((t, i) => (
        <div
          key={t.labelKey}
          role="tab"
          aria-selected={sel === i}
          onClick={() => setSel(i)}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(2), paddingBottom: dp(6) }}
        >
          <TabCountBadgeIcon icon={sel === i ? t.activeIcon : t.normalIcon} count={counts[i] ?? 0} />
          <span style={{ fontSize: dp(11), color: sel === i ? AppColors.brand : AppColors.secondaryText }}>{S.current.lookup(t.labelKey)}</span>
        </div>
      ))}
    </div>
  );
}

const tips = new MsgTipsController();
const edgeTips = new MsgTipsController();
const yesNo = rx(1);
const selectedTags = rx<string[]>(['血糖仪']);

const cityCases: Array<[string, string, string, string]> = [
  ['city-full', '广东省', '广州市', '天河区'],
  ['city-bad-province', '火星省', '某市', '某区'],
  ['city-bad-city', '广东省', '杭州市', '西湖区'],
  ['city-empty', '', '', ''],
];

export const GalleryPage = page(
  '/DevGalleryPage',
  observer(function GalleryPage() {
    const [count, setCount] = useState(0);
    useState(() => (events.value = []));
    const tagRow = (names: string[], colours: [number, number, number, number]) => (
      <Row>
        {names.map((n) => (
          <SelectableTag
            key={n}
            text={n}
            selected={selectedTags.value.includes(n)}
            onTap={() => {
              note(`tag:${n}`);
              selectedTags.value = selectedTags.value.includes(n) ? selectedTags.value.filter((x) => x !== n) : [...selectedTags.value, n];
            }}
            selectedColor={colours[0]}
            unselectedColor={colours[1]}
            selectedTextColor={colours[2]}
            unselectedTextColor={colours[3]}
          />
        ))}
      </Row>
    );
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('组件库', { actions: [<span key="a" style={{ fontSize: dp(14), color: AppColors.brand }}>帮助</span>] })}
        <div data-testid="gallery-log" style={{ fontSize: dp(11), padding: `${dp(2)} ${dp(16)}`, color: AppColors.secondaryText, minHeight: dp(16) }}>
          {events.value.join(' | ')}
        </div>
        <div data-testid="gallery-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Section title="按钮" id="buttons">
            <div data-testid="common-count" style={{ fontSize: dp(14) }}>
              点击 {count}
            </div>
            {commonButton('提交', () => setCount((c) => c + 1))}
            {sickButton('保存', () => note('sick'))}
            {commonButton('一个很长很长的按钮文字也不会折行或被截断', () => note('long'), { radius: 22, color: 0xff2196f3 })}
          </Section>

          <Section title="标题栏" id="bars">
            {titleAppBar('标题')}
            {titleAppBar('白底与操作', { bgColor: 0xffffffff, actions: [<span key="x" style={{ fontSize: dp(14) }}>完成</span>] })}
            {sickTitleBar('风险评估')}
            <Row>
              <Chip id="open-empty-title" label="空标题页" onTap={() => void nav.push(EmptyTitlePage)} />
              <Chip id="open-gray" label="灰色表单页" onTap={() => void nav.push(GrayFormPage, { withBottom: true })} />
              <Chip id="open-gray-plain" label="无底栏" onTap={() => void nav.push(GrayFormPage, { withBottom: false })} />
              <Chip id="open-keyboard" label="键盘表单" onTap={() => void nav.push(KeyboardFormPage)} />
            </Row>
          </Section>

          <Section title="对话框" id="dialogs">
            <Row>
              <Chip id="confirm-default" label="确认框" onTap={() => DialogWrapper.showConfirmDialog('确定退出当前账号?', () => note('sure'))} />
              <Chip
                id="confirm-auto"
                label="自动关闭"
                onTap={() =>
                  DialogWrapper.showConfirmDialog('注销后该帐号下所有数据将被删除，请谨慎操作！', () => note('sure'), {
                    title: '确定注销当前账号?',
                    isAutoDismiss: true,
                    onCancel: () => note('cancel'),
                    sureText: '注销',
                  })
                }
              />
              <Chip
                id="confirm-modal"
                label="点外面不关"
                onTap={() => DialogWrapper.showConfirmDialog('版本更新', () => note('sure'), { title: '新版本', sureText: '立即更新', isBarrierDismiss: false })}
              />
              <Chip
                id="custom-dialog"
                label="自定义"
                onTap={() =>
                  void DialogWrapper.showCustomDialog<boolean>((close) => (
                    <div style={{ width: dp(280), background: '#fff', borderRadius: dp(12), padding: dp(20), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
                      <div style={{ fontSize: dp(18), color: AppColors.mainText, textAlign: 'center' }}>打卡成功</div>
                      {commonButton('好的', () => close(true))}
                      <button type="button" data-testid="custom-no-value" onClick={() => close()} style={{ border: 0, background: 'none', color: AppColors.secondaryText }}>
                        关闭
                      </button>
                    </div>
                  )).then((v) => note(`custom:${show(v)}`))
                }
              />
            </Row>
          </Section>

          <Section title="底部弹窗" id="sheets">
            <Row>
              <Chip id="sheet-default" label="默认高度" onTap={() => void BottomSheetWidget.show(<SheetDemo />).then((v) => note(`sheet:${show(v)}`))} />
              <Chip id="sheet-200" label="高 200" onTap={() => void BottomSheetWidget.show(<SheetDemo />, 200).then((v) => note(`sheet:${show(v)}`))} />
              <Chip
                id="selector"
                label="性别"
                onTap={() =>
                  void BottomSheetSelector.show(['男', '女'], (s) => s, (s) => note(`onSelected:${s}`)).then((v) => note(`selector:${show(v)}`))
                }
              />
              {cityCases.map(([id, p, c, a]) => (
                <Chip
                  key={id}
                  id={id}
                  label={`地区 ${p || '空'}`}
                  onTap={() => void CityPicker.show(p, c, a, (...names) => note(`city:${names.join(' ')}`)).then(() => note('city-closed'))}
                />
              ))}
            </Row>
          </Section>

          <Section title="占位" id="placeholders">
            <div style={{ background: '#fff', borderRadius: dp(8) }}>
              <EmptyList text="暂无数据" />
            </div>
            <Row gap={12}>
              <div data-testid="nodata-plain" style={{ flex: 1, background: '#fff', borderRadius: dp(8), padding: `${dp(16)} 0`, display: 'flex' }}>
                <NoData text="暂无数据" buttonText="刷新" />
              </div>
              <div data-testid="nodata-button" style={{ flex: 1, background: '#fff', borderRadius: dp(8), padding: `${dp(16)} 0`, display: 'flex' }}>
                <NoData text="暂无血糖数据" buttonText="添加记录" onTap={() => note('nodata')} />
              </div>
            </Row>
            <div style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(12)} 0`, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
              <ShimmerItemAvatar />
              <div style={{ padding: `0 ${dp(16)}` }}>
                <ShimmerItemContent />
              </div>
            </div>
            <div style={{ height: dp(200), overflow: 'hidden', background: '#fff', borderRadius: dp(8), paddingTop: dp(12) }}>
              <ShimmerPage />
            </div>
            <div data-testid="spacing-row" style={{ display: 'flex', background: '#fff' }}>
              <div style={{ width: dp(40), height: dp(24), background: AppColors.brand }} />
              <Spacing width={20} />
              <div style={{ width: dp(40), height: dp(24), background: AppColors.brand }} />
              <Spacing flex={1} />
              <div style={{ width: dp(40), height: dp(24), background: AppColors.brand }} />
            </div>
            <div data-testid="hint-card" style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: dp(10), background: AppColors.secondaryText }} />
              <HealthHintCard title="睡眠知识" type={HealthHintType.sleep} />
              <div style={{ height: dp(10), background: AppColors.secondaryText }} />
            </div>
          </Section>

          <Section title="面板与表单" id="panels">
            <div data-testid="panel-collapsed">
              <CollapsiblePanel title={<span style={{ fontSize: dp(16) }}>2024-05-07 08:30</span>} content={<PanelBody />} />
            </div>
            <div data-testid="panel-expanded">
              <CollapsiblePanel title={<span style={{ fontSize: dp(16) }}>血糖：2024-05-07</span>} content={<PanelBody />} initiallyExpanded />
            </div>
            <Row gap={16}>
              <span style={{ paddingTop: dp(40) }} />
              <MsgTips text="请先勾选协议" controller={tips}>
                <span data-testid="tips-anchor" style={{ fontSize: dp(14), color: AppColors.mainText, padding: dp(4), border: '1px dashed #ccc' }}>
                  同意用户协议
                </span>
              </MsgTips>
              <Chip id="tips-show" label="显示提示" onTap={() => tips.show()} />
            </Row>
            <Row>
              {/* at the left edge, as the login page's agreement box */}
              <MsgTips text="请先勾选协议" controller={edgeTips}>
                <span data-testid="tips-edge-anchor" style={{ display: 'inline-block', width: dp(18), height: dp(18), border: `1px solid ${AppColors.secondaryText}`, borderRadius: '50%' }} />
              </MsgTips>
              <Chip id="tips-edge-show" label="贴边提示" onTap={() => edgeTips.show()} />
            </Row>
            <div data-testid="options" style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
              {optionsItem(yesNo)}
              <span data-testid="options-value">{yesNo.value}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: dp(12), borderRadius: dp(8) }}>
              <InfoLabel text="手机号：" />
              <input placeholder="请输入手机号" style={{ flex: 1, border: 0, outline: 0, fontSize: dp(16) }} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: dp(12), borderRadius: dp(8), gap: dp(8) }}>
              <InfoLabel text="所属科室：" />
              <div style={{ flex: 1 }}>
                <RoundDropdownButton>
                  <select style={{ height: dp(40), fontSize: dp(16) }} defaultValue="内分泌科">
                    <option>内分泌科</option>
                    <option>心内科</option>
                  </select>
                </RoundDropdownButton>
              </div>
            </div>
          </Section>

          <Section title="标签与角标" id="badges">
            <Row gap={28}>
              {[0, 1, 99, 100, 1000].map((n) => (
                <div key={n} data-testid={`tab-badge-${n}`} style={{ padding: `${dp(12)} ${dp(14)} 0 0` }}>
                  <TabCountBadgeIcon icon="assets/images/nav_chat_normal.png" count={n} />
                </div>
              ))}
            </Row>
            <Row gap={10}>
              {[0, 1, 2, 99, 100, 150, -1].map((n) => (
                <div key={n} data-testid={`note-badge-${n}`} style={{ position: 'relative', width: dp(44), height: dp(36), background: '#fff', borderRadius: dp(6) }}>
                  <img src={imageAsset('nav_sick_normal')} alt="" style={{ position: 'absolute', left: dp(10), top: dp(6), width: dp(24) }} />
                  <NotificationBadge count={n} />
                </div>
              ))}
            </Row>
            {tagRow(['血糖仪', '血压计', '体重秤'], [0xfff0f5e5, 0xfff6f7fb, 0xff6ea200, 0xff637485])}
            {tagRow(['头晕', '乏力'], [0x1a6ea200, 0xfff6f7fb, 0xff6ea200, 0xff0e2236])}
            <Row gap={0}>
              <VipTag name="禾宁" />
              <VipTag name="岳康" />
            </Row>
            <TabBarDemo id="tabs-patient" tabs={patientTabs} counts={[0, 0, 3, 0, 120]} />
            <TabBarDemo id="tabs-staff" tabs={staffTabs} counts={[0, 5, 99, 0]} />
          </Section>
          <div style={{ height: dp(40) }} />
        </div>
      </div>
    );
  }),
);

function PanelBody() {
  return (
    <div style={{ display: 'flex', gap: dp(8) }}>
      {['早餐前', '早餐后', '午餐前'].map((t) => (
        <div key={t} style={{ flex: 1, background: AppColors.pageGrey, borderRadius: dp(6), padding: dp(8), fontSize: dp(13), color: AppColors.mainText }}>
          {t}
          <br />
          6.1
        </div>
      ))}
    </div>
  );
}

function SheetDemo() {
  return (
    <div style={{ padding: `0 ${dp(16)}`, display: 'flex', flexDirection: 'column', gap: dp(8) }} data-testid="sheet-content">
      <div style={{ fontSize: dp(16), color: AppColors.mainText, textAlign: 'center' }}>拍照或从相册选择</div>
      <CloseWithValue />
    </div>
  );
}

/** Closes the sheet with a value through the route it is drawn in. */
function CloseWithValue() {
  const close = useCloseRoute<string>();
  return (
    <button type="button" data-testid="sheet-pick" onClick={() => close('相册')} style={{ border: 0, background: AppColors.pageGrey, padding: dp(10), fontSize: dp(16), borderRadius: dp(8) }}>
      相册
    </button>
  );
}
