import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { nav } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { overlay } from '../core/overlay';
import { page } from '../core/page';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FakeImagePicker, type LocalFile } from '../platform/image_picker';
import { CirclePhoto } from './circle_photo';
import { PhotoAdd } from './photo_add';
import { PhotoUpload } from './photo_upload';
import { RectImage } from './rect_image';
import { VideoCard } from './video_card';
import { WebViewPage, webViewSandbox } from './web_view_page';

// a few turns: a picked photo is read for its content before it shows
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** A form that keeps the grid's list, as an owner must. */
let seen: LocalFile[][] = [];
const GridPage = page('/GridPage', function GridPage() {
  const [files, setFiles] = useState<LocalFile[]>([]);
  return (
    <PhotoUpload
      files={files}
      maxCount={2}
      onChanged={(f) => {
        seen.push(f);
        setFiles(f);
      }}
    />
  );
});

function host() {
  render(<NavigatorHost navigator={nav} errorView={() => null} />);
}

describe('photo grid picking', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    seen = [];
    nav.animate = false;
    act(() => void nav.offAll(GridPage));
    host();
  });
  afterEach(cleanup);

  const tapAdd = async () => {
    fireEvent.click(screen.getByTestId('photo-add-tile'));
    await flush();
  };

  it('two gallery picks fill the grid up to the limit; a removal brings the add tile back last', async () => {
    for (const name of ['a.png', 'b.png']) {
      fakes.imagePicker.queued.push(FakeImagePicker.file(name));
      await tapAdd();
      fireEvent.click(screen.getByTestId('photo-source-gallery'));
      await flush();
    }
    expect(seen.map((l) => l.map((f) => f.name))).toEqual([['a.png'], ['a.png', 'b.png']]);
    expect(screen.queryByTestId('photo-add-tile')).toBeNull();
    expect(nav.currentRoute).toBe('/GridPage');
    fireEvent.click(screen.getAllByTestId('photo-remove')[0]);
    await flush();
    expect(seen.at(-1)!.map((f) => f.name)).toEqual(['b.png']);
    const tiles = screen.getByTestId('photo-upload').children;
    expect(tiles[tiles.length - 1].getAttribute('data-testid')).toBe('photo-add-tile');
  });

  it('a cancelled gallery picker closes the sheet and changes nothing', async () => {
    fakes.imagePicker.queued.push(null);
    await tapAdd();
    fireEvent.click(screen.getByTestId('photo-source-gallery'));
    await flush();
    expect(nav.currentRoute).toBe('/GridPage');
    expect(seen).toEqual([]);
  });

  it('the camera asks its permission first; a refusal shows its toast, opens no camera, closes the sheet and leaves the grid', async () => {
    fakes.camera.current = 'prompt';
    fakes.camera.answer = 'denied';
    await tapAdd();
    fireEvent.click(screen.getByTestId('photo-source-camera'));
    await flush();
    expect(screen.getByText('需要获取系统权限访问相机用于拍摄照片')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(fakes.camera.requests).toBe(1);
    expect(fakes.imagePicker.calls).toEqual([]);
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '请授予相机权限，否则无法使用拍摄照片功能' });
    expect(nav.currentRoute).toBe('/GridPage');
    expect(seen).toEqual([]);
  });

  it('a notice closed by a tap outside, the permission granted after it, leaves the sheet open for another choice', async () => {
    fakes.camera.current = 'prompt';
    fakes.camera.answer = 'granted';
    await tapAdd();
    fireEvent.click(screen.getByTestId('photo-source-camera'));
    await flush();
    await act(async () => nav.removeRoute(nav.top!));
    await flush();
    expect([fakes.camera.requests, fakes.imagePicker.calls, nav.currentRoute]).toEqual([1, [], 'BottomSheet']);
  });

  it('a permanent refusal has its own toast', async () => {
    fakes.camera.current = 'denied';
    fakes.camera.answer = 'permanentlyDenied';
    await tapAdd();
    fireEvent.click(screen.getByTestId('photo-source-camera'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(overlay.current.get()?.text).toBe('相机权限已被永久拒绝，请在设置中手动开启');
  });

  it('with the permission granted after the notice, the photo taken lands in the grid', async () => {
    fakes.camera.current = 'prompt';
    fakes.camera.answer = 'granted';
    fakes.imagePicker.queued.push(FakeImagePicker.file('shot.jpg'));
    await tapAdd();
    fireEvent.click(screen.getByTestId('photo-source-camera'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(fakes.imagePicker.calls).toEqual(['camera']);
    expect(seen.map((l) => l.map((f) => f.name))).toEqual([['shot.jpg']]);
    expect(nav.currentRoute).toBe('/GridPage');
  });
});

describe('photo grid without picking', () => {
  afterEach(cleanup);
  it('read-only: no add tile, and a picked photo can still be removed (the only one gives an empty list)', () => {
    const got: LocalFile[][] = [];
    render(<PhotoUpload files={[FakeImagePicker.file('a.png')]} urls={['https://pic.example.com/1.png']} readOnly maxCount={3} onChanged={(l) => got.push(l)} />);
    expect(screen.queryByTestId('photo-add-tile')).toBeNull();
    expect(screen.getAllByTestId('photo-remove')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('photo-remove'));
    expect(got).toEqual([[]]);
  });
});

describe('photo slot', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    nav.animate = false;
    act(() => void nav.offAll(page('/SlotPage', () => null)));
  });
  afterEach(cleanup);

  it('replacing a stored photo: onPickDelete gets the old address, then onChanged the new file', async () => {
    const calls: string[] = [];
    host();
    render(<PhotoAdd url="https://pic.example.com/old.png" onPickDelete={(p) => calls.push(`delete:${p}`)} onChanged={(f) => calls.push(`changed:${f?.path}`)} />);
    fakes.imagePicker.queued.push(FakeImagePicker.file('new.png'));
    fireEvent.click(screen.getByTestId('photo-add'));
    await flush();
    fireEvent.click(screen.getByRole('menuitem', { name: '选择相册' }));
    await flush();
    expect(calls).toEqual(['delete:https://pic.example.com/old.png', 'changed:picked/new.png']);
    expect(screen.getByTestId('photo-add').querySelector('img')!.getAttribute('src')).toBe('picked/new.png');
    // the delete mark names the picked file and clears the slot
    fireEvent.click(screen.getByTestId('slot-delete'));
    expect(calls.slice(2)).toEqual(['delete:picked/new.png', 'changed:undefined']);
    expect(screen.getByTestId('photo-add').getAttribute('data-has-photo')).toBe('false');
  });

  it('not editable and empty: the placeholder shows and a tap does nothing', async () => {
    render(<PhotoAdd enableEdit={false} onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('photo-add'));
    await flush();
    expect(screen.getByTestId('photo-add').getAttribute('data-has-photo')).toBe('false');
    expect(nav.entries).toHaveLength(1);
    expect(fakes.imagePicker.calls).toEqual([]);
  });
});

describe('avatars and thumbnails', () => {
  afterEach(cleanup);
  it.each([
    ['http://192.168.1.10/a.png', true],
    ['https://pic.example.com/a.png', false],
    ['', true],
    [undefined, true],
  ])('CirclePhoto %s shows the person placeholder: %s', (url, placeholder) => {
    render(<CirclePhoto url={url} size={40} />);
    expect(screen.getByTestId('circle-photo').getAttribute('data-placeholder')).toBe(String(placeholder));
  });

  it.each([
    ['', true],
    ['not an address', true],
    ['https://pic.example.com/a.png', false],
  ])('RectImage %s shows the grey box: %s', (url, grey) => {
    render(<RectImage url={url} />);
    expect(screen.getByTestId('rect-image').getAttribute('data-placeholder')).toBe(String(grey));
  });
});

describe('video card', () => {
  afterEach(cleanup);
  it('without autoPlay: a black box, then the paused video with its play button; a tap plays it', async () => {
    const fakes = installFakePlatform();
    render(<VideoCard url="https://v.example.com/a.mp4" />);
    await flush();
    const card = screen.getByTestId('video-card');
    expect(card.getAttribute('data-loaded')).toBe('false');
    expect(screen.queryByTestId('video-card-play')).toBeNull();
    await act(async () => fakes.video.last!.load(2));
    expect(card.getAttribute('data-loaded')).toBe('true');
    expect(card.getAttribute('data-playing')).toBe('false');
    fireEvent.click(screen.getByTestId('video-card-play'));
    await flush();
    expect(card.getAttribute('data-playing')).toBe('true');
    expect(screen.queryByTestId('video-card-play')).toBeNull();
    // ending by itself brings the button back; removing the card releases the player
    await act(async () => fakes.video.last!.end());
    expect(screen.getByTestId('video-card-play')).toBeTruthy();
    cleanup();
    expect(fakes.video.last!.disposed).toBe(true);
  });
});

describe('web view page', () => {
  afterEach(cleanup);
  it.each([
    ['https://www.example.com/agreement.html', true],
    ['http://localhost:4710/privacy.html', true],
    ['javascript:alert(1)', false],
    ['/privacy.html', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    render(<WebViewPage title="用户使用协议" url={url} />);
    const frame = screen.queryByTestId('web-view');
    expect(frame !== null).toBe(opens);
    if (frame) {
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    }
  });

  it("keeps a page of the app's own origin out of that origin", () => {
    expect(webViewSandbox('http://app.test/privacy.html', 'http://app.test')).toBe('allow-scripts allow-forms');
    expect(webViewSandbox('https://web.example.com/privacy.html', 'http://app.test')).toBe('allow-scripts allow-same-origin allow-forms');
  });
});
