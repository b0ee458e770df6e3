/**
 * Development and test builds only: drives the device services (push and
 * notification start, a reminder a few seconds ahead, the calendar reminder
 * of 08:00, the photo compressor) for browser tests and for a look by eye.
 */
import { observer } from 'mobx-react-lite';
import { AppInit } from '../app_init';
import { CalendarUtils } from '../base/notification/calendar_utils';
import { myNotifySchedule, notifyIdOf } from '../base/notification/notification';
import { compressMinHeight, compressMinWidth, compressQuality } from '../service/compress_upload';
import { page } from '../core/page';
import { rx } from '../core/rx';
import { dp } from '../core/scale';
import { platform } from '../platform';

/** What the page's controls did, newest last. */
const events = rx<string[]>([]);
function note(e: string) {
  events.update((l) => l.push(e));
}

function run(name: string, action: () => Promise<string>) {
  return () =>
    void action().then(
      (r) => note(`${name}:${r}`),
      (e: unknown) => note(`${name}:failed ${e instanceof Error ? e.message : String(e)}`),
    );
}

/** A picture of the size drawn in the browser, as PNG. */
function drawPicture(width: number, height: number): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d')!;
  g.fillStyle = '#6ea200';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#fff';
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'));
}

async function compressOne(width: number, height: number): Promise<string> {
  const out = await platform.imageCompressor.compress(await drawPicture(width, height), {
    name: `p${width}.png`,
    quality: compressQuality,
    minWidth: compressMinWidth,
    minHeight: compressMinHeight,
  });
  if (!out) return `${width}x${height}->none`;
  const bmp = await createImageBitmap(out);
  const r = `${width}x${height}->${bmp.width}x${bmp.height} ${out.type} ${out.name}`;
  bmp.close();
  return r;
}

const todayAt = (h: number, m: number) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};

const buttonStyle = { display: 'block', margin: `${dp(8)} 0`, padding: `${dp(8)} ${dp(14)}`, fontSize: dp(15) };

export const DeviceDevPage = page(
  '/DeviceDevPage',
  observer(function DeviceDevPage() {
    const start = run('start', async () => {
      await AppInit.initSdkAfterAgree();
      return 'ok';
    });
    const remindSoon = run('remind', async () => {
      const t = new Date(Date.now() + 3000);
      await myNotifySchedule(t);
      return String(notifyIdOf(t));
    });
    const calendar = run('calendar', async () => {
      await CalendarUtils.instance.createEveryDayRemind(todayAt(8, 0));
      return 'ok';
    });
    const deleteCalendar = run('delete', async () => String(await CalendarUtils.instance.deleteEveryDayRemind('08:00')));
    const compress = run('compress', async () => `${await compressOne(4000, 3000)} | ${await compressOne(800, 600)}`);
    return (
      <div style={{ flex: 1, padding: dp(16), overflow: 'auto' }} data-testid="dev-device">
        <button type="button" style={buttonStyle} data-testid="dev-device-start" onClick={start}>
          启动推送和通知
        </button>
        <button type="button" style={buttonStyle} data-testid="dev-device-remind" onClick={remindSoon}>
          三秒后用药提醒
        </button>
        <button type="button" style={buttonStyle} data-testid="dev-device-calendar" onClick={calendar}>
          写入 08:00 日历提醒
        </button>
        <button type="button" style={buttonStyle} data-testid="dev-device-delete" onClick={deleteCalendar}>
          删除 08:00 日历提醒
        </button>
        <button type="button" style={buttonStyle} data-testid="dev-device-compress" onClick={compress}>
          压缩图片
        </button>
        <div data-testid="dev-device-log" style={{ fontSize: dp(12), whiteSpace: 'pre-wrap' }}>
          {events.value.join('\n')}
        </div>
      </div>
    );
  }),
);
