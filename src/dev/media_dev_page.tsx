/**
 * Development and test builds only: the kit's photo, video, web and scan
 * views on one page, for browser tests and for a look by eye.
 */
import { observer } from 'mobx-react-lite';
import { QRCodeCanvas } from 'qrcode.react';
import { useState, type ReactNode } from 'react';
import { nav } from '../core/navigator';
import { page } from '../core/page';
import { rx } from '../core/rx';
import { dp } from '../core/scale';
import type { LocalFile } from '../platform/image_picker';
import { BannerWidget } from '../widgets/banner_widget';
import { CirclePhoto } from '../widgets/circle_photo';
import { IdCardAddAdd, PhotoAdd } from '../widgets/photo_add';
import { PhotoUpload } from '../widgets/photo_upload';
import { PreviewPhoto } from '../widgets/preview_photo';
import { RectImage } from '../widgets/rect_image';
import { ScanQrPage } from '../widgets/scan_qr_page';
import { AppColors } from '../widgets/theme/colors';
import { titleAppBar } from '../widgets/title_bar';
import { VideoCard } from '../widgets/video_card';
import { VideoPlayPage } from '../widgets/video_play_page';
import { WebViewPage } from '../widgets/web_view_page';
import { Chip, Row, devSection } from './dev_kit';

/** What the page's controls did, newest last. */
const events = rx<string[]>([]);
function note(e: string) {
  events.update((l) => l.push(e));
}

/** The stand-in's picture host: the browser tests map pic.cyk.test to this machine; elsewhere pic.localhost. */
const pictureHost = import.meta.env.MODE === 'e2e' ? 'pic.cyk.test' : 'pic.localhost';

/** A sample picture of the stand-in backend, on its picture host. */
export function samplePic(name: string, size?: string): string {
  return `http://${pictureHost}:${window.location.port || '80'}/files/samples/${name}${size ? `_${size}` : ''}.svg`;
}

/** A short video drawn in the browser (there is no video file in the stand-in): a moving square, as WebM. */
export async function makeSampleVideo(ms = 1500): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise<void>((r) => (rec.onstop = () => r()));
  const start = performance.now();
  let raf = 0;
  const draw = () => {
    const t = (performance.now() - start) / ms;
    g.fillStyle = '#0e2236';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#6ea200';
    g.fillRect(20 + t * 240, 60, 60, 60);
    raf = requestAnimationFrame(draw);
  };
  draw();
  rec.start(100);
  await new Promise((r) => setTimeout(r, ms));
  rec.stop();
  await stopped;
  cancelAnimationFrame(raf);
  for (const t of stream.getTracks()) t.stop();
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

const Section = devSection('media');

const Card = ({ children, id }: { children: ReactNode; id?: string }) => (
  <div data-testid={id} style={{ background: '#fff', borderRadius: dp(8), padding: dp(12) }}>
    {children}
  </div>
);

export interface MediaDevPageProps {
  /** the text of the QR code drawn on the page */
  qrText?: string;
}

const names = (files: readonly LocalFile[]) => files.map((f) => f.name).join(',');

export const MediaDevPage = page(
  '/DevMediaPage',
  observer(function MediaDevPage({ qrText = '{"id":"12","type":"doctor"}' }: MediaDevPageProps) {
    useState(() => (events.value = []));
    const [files, setFiles] = useState<LocalFile[]>([]);
    const [roFiles, setRoFiles] = useState<LocalFile[]>([]);
    const [video, setVideo] = useState<string | null>(null);
    const stored = [samplePic('report-1'), samplePic('report-2')];
    const gallery = [samplePic('photo-1'), samplePic('photo-2', '300x500'), samplePic('photo-3', '600x300')];
    const idWidth = (375 - 64) / 2;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('媒体组件')}
        <div data-testid="media-log" style={{ fontSize: dp(11), padding: `${dp(2)} ${dp(16)}`, color: AppColors.secondaryText, minHeight: dp(16) }}>
          {events.value.join(' | ')}
        </div>
        <div data-testid="media-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Section title="照片网格" id="grid">
            <Card id="grid-edit">
              <PhotoUpload
                files={files}
                maxCount={3}
                onChanged={(l) => {
                  note(`grid:${names(l)}`);
                  setFiles(l);
                }}
              />
            </Card>
            <Card id="grid-readonly">
              <PhotoUpload files={roFiles} urls={stored} readOnly maxCount={3} onChanged={setRoFiles} />
            </Card>
          </Section>

          <Section title="单张照片与身份证" id="slots">
            <Card>
              <Row gap={16}>
                <PhotoAdd onChanged={(f) => note(`slot:${f?.name ?? 'none'}`)} onPickDelete={(p) => note(`slot-delete:${p === '' ? 'empty' : 'old'}`)} />
                <PhotoAdd url={samplePic('avatar-1')} size={64} radius={32} onChanged={(f) => note(`slot2:${f?.name ?? 'none'}`)} />
                <PhotoAdd url={samplePic('license')} enableEdit={false} onChanged={() => {}} />
              </Row>
            </Card>
            <div style={{ display: 'flex', gap: dp(16) }}>
              <IdCardAddAdd enableEdit isFront width={idWidth} onChanged={(f) => note(`front:${f?.name ?? 'none'}`)} />
              <IdCardAddAdd enableEdit isFront={false} width={idWidth} onChanged={(f) => note(`back:${f?.name ?? 'none'}`)} />
            </div>
          </Section>

          <Section title="头像与缩略图" id="avatars">
            <Row gap={12}>
              <CirclePhoto url="" size={40} />
              <CirclePhoto url="http://192.168.1.10/a.png" size={60} />
              <CirclePhoto url={samplePic('avatar-2')} size={88} canPreview />
            </Row>
            <Row gap={12}>
              <RectImage url="" />
              <RectImage url={samplePic('cover')} />
            </Row>
          </Section>

          <Section title="预览" id="preview">
            <Row>
              <Chip id="preview-second" label="三张看第二张" onTap={() => PreviewPhoto.show(gallery[1], { photos: gallery })} />
              <Chip id="preview-missing" label="当前不在其中" onTap={() => PreviewPhoto.show('nope', { photos: gallery })} />
              <Chip id="preview-one" label="只有一张" onTap={() => PreviewPhoto.show(gallery[0])} />
            </Row>
          </Section>

          <Section title="轮播" id="banners">
            {[0, 1, 3].map((n) => (
              <div key={n} data-testid={`banner-${n}`}>
                <BannerWidget images={Array.from({ length: n }, (_, i) => samplePic(`banner-${i + 1}`, '700x180'))} />
              </div>
            ))}
          </Section>

          <Section title="视频" id="video">
            <Row>
              <Chip
                id="make-video"
                label="生成示例视频"
                onTap={() =>
                  void makeSampleVideo().then((u) => {
                    setVideo(u);
                    note('video-ready');
                  })
                }
              />
              {video && <Chip id="open-video" label="视频页" onTap={() => void nav.push(VideoPlayPage, { url: video, title: '健康小课堂' })} />}
              <Chip id="open-bad-video" label="坏视频" onTap={() => void nav.push(VideoPlayPage, { url: samplePic('not-a-video'), title: '无法播放' })} />
            </Row>
            {video && (
              <div style={{ width: dp(140), height: dp(88), overflow: 'hidden', borderRadius: dp(6) }} data-testid="video-card-box">
                <VideoCard url={video} />
              </div>
            )}
          </Section>

          <Section title="网页" id="web">
            <Row>
              <Chip id="web-ok" label="用户使用协议" onTap={() => void nav.push(WebViewPage, { title: '用户使用协议', url: `${window.location.origin}/privacy.html` })} />
              <Chip id="web-empty-title" label="空标题" onTap={() => void nav.push(WebViewPage, { title: '', url: `${window.location.origin}/app-privacy.html` })} />
              <Chip id="web-js" label="脚本地址" onTap={() => void nav.push(WebViewPage, { title: '脚本', url: 'javascript:alert(1)' })} />
              <Chip id="web-relative" label="相对地址" onTap={() => void nav.push(WebViewPage, { title: '相对', url: '/privacy.html' })} />
            </Row>
          </Section>

          <Section title="扫一扫" id="scan">
            <Row>
              <Chip id="open-scan" label="扫码" onTap={() => void nav.push<string>(ScanQrPage).then((r) => note(`scan:${r ?? 'none'}`))} />
            </Row>
            <Card>
              <QRCodeCanvas data-testid="qr-canvas" value={qrText} size={160} marginSize={2} />
            </Card>
          </Section>
          <div style={{ height: dp(40) }} />
        </div>
      </div>
    );
  }),
);
