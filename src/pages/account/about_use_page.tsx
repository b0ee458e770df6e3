import { observer } from 'mobx-react-lite';
import { Api } from '../../api/api';
import { AboutUsInfo } from '../../api/bean/about_us_info';
import { launchApi } from '../../api/helper';
import { AppConfig } from '../../base/config/config';
import { Controller } from '../../core/controller';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { rx } from '../../core/rx';
import { dp } from '../../core/scale';
import { platform } from '../../platform';
import { imageAsset } from '../../widgets/image_asset';
import { titleAppBar } from '../../widgets/title_bar';
import { argb } from '../../widgets/theme/colors';
import { WebViewPage } from '../../widgets/web_view_page';

/** The about page's data: the app information the backend keeps, and the installed version. */
export class AboutUsController extends Controller {
  readonly appInfo = rx<AboutUsInfo>(AboutUsInfo.create());
  readonly version = rx('');

  override onInit(): void {
    super.onInit();
    unawaited(this._loadAppInfo());
    unawaited(this._loadAppVersion());
  }

  /** A failure shows its toast and leaves the empty record. */
  async _loadAppInfo(): Promise<void> {
    try {
      await launchApi(async () => {
        const reply = await Api.getAppUsInfo();
        this.appInfo.value = reply.data ?? AboutUsInfo.create();
      });
    } catch {
      // launchApi has shown its message
    }
  }

  async _loadAppVersion(): Promise<void> {
    this.version.value = (await platform.appInfo.get()).version;
  }
}

const bg = argb(0xffe9f4ff);
const grey = argb(0xff637485);
const dark = argb(0xff0e2236);
const green = argb(0xff6ea200);

/** The logo and version, the team and contact lines the backend keeps, and the agreement links. */
export const AboutUsPage = page(
  '/AboutUsPage',
  observer(function AboutUsPage() {
    const c = useController(AboutUsController, () => new AboutUsController());
    const info = c.appInfo.value;
    const open = (url: string) => void nav.push(WebViewPage, { title: '', url });
    const strong = { fontSize: dp(18), fontWeight: 700, color: dark } as const;
    const heading = { fontSize: dp(16), color: grey } as const;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: bg }} data-testid="about-page">
        {titleAppBar('关于我们', { bgColor: 0xffe9f4ff })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(32) }}>
          <img src={imageAsset('assets/images/ic_launcher1.png')} alt="澄屿康" style={{ display: 'block', width: dp(450), maxWidth: '100%', height: dp(239), objectFit: 'fill', margin: '0 auto' }} />
          <div style={{ height: dp(8) }} />
          <div style={{ textAlign: 'center', fontSize: dp(14), color: grey }} data-testid="about-version">
            V{c.version.value}
          </div>
          <div style={{ height: dp(32) }} />
          <div style={{ background: '#fff', borderRadius: dp(20), padding: `${dp(48)} ${dp(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <div style={heading}>团队信息</div>
            <div style={{ height: dp(16) }} />
            {(info.teams ?? []).map((t, i) => (
              <div key={i} style={{ ...strong, marginBottom: dp(8) }} data-testid="about-team">
                {t}
              </div>
            ))}
            <div style={{ height: dp(32) }} />
            <div style={heading}>联系信息</div>
            <div style={{ height: dp(16) }} />
            <div style={{ ...strong, wordBreak: 'break-all' }} data-testid="about-email">
              Email:{info.email ?? ''}
            </div>
            <div style={{ height: dp(16) }} />
            <div style={{ fontSize: dp(16) }}>
              <span role="link" style={{ color: green }} onClick={() => open(AppConfig.agreementUrl)}>
                《用户使用协议》
              </span>
            </div>
            <div style={{ height: dp(8) }} />
            <div style={{ fontSize: dp(16) }}>
              <span role="link" style={{ color: green }} onClick={() => open(AppConfig.privacyUrl)}>
                《隐私政策》
              </span>
            </div>
          </div>
        </div>
      </div>
    );
  }),
);
