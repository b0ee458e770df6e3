/**
 * The device facilities the app uses. Pages and services call these, never
 * `window` APIs directly: unit tests swap in the recording fakes, the Android
 * build swaps in native plugins.
 */
import { WebAppExit, FakeAppExit, type AppExit } from './app_exit';
import { WebAppInfo, FakeAppInfo, type AppInfoSource } from './app_info';
import { WebConnectivity, FakeConnectivity, type Connectivity } from './connectivity';
import { WebKeyValueStore, FakeKeyValueStore, type KeyValueStore } from './kv_store';
import { WebOrientation, FakeOrientation, type Orientation } from './orientation';
import { WebSecureStorage, FakeSecureStorage, type SecureStorage } from './secure_storage';
import { WebSystemUi, FakeSystemUi, type SystemUi } from './system_ui';
import { WebUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './url_launcher';
import { WebVibration, FakeVibration, type Vibration } from './vibration';
import { WebKeyboard, FakeKeyboard, type Keyboard } from './keyboard';
import { WebImagePicker, FakeImagePicker, type ImagePicker } from './image_picker';
import { WebCameraPermission, FakeCameraPermission, type CameraPermission } from './camera_permission';
import { WebQrScanner, FakeQrScanner, type QrScanner } from './qr_scanner';
import { WebVideoPlayback, FakeVideoPlayback, type VideoPlayback } from './video_player';
import { WebImageCompressor, FakeImageCompressor, type ImageCompressor } from './image_compressor';
import { WebPictureCheck, FakePictureCheck, type PictureCheck } from './picture_check';
import { AbsentPushClient, WebPushClient, FakePushClient, type PushClient } from './push_client';
import { isDebugBuild } from './journal';
import { WebLocalNotifications, FakeLocalNotifications, type LocalNotifications } from './local_notifications';
import { WebNamedPorts, FakeNamedPorts, type NamedPorts } from './named_ports';
import { WebDeviceCalendar, FakeDeviceCalendar, type DeviceCalendar } from './device_calendar';
import { WebClipboard, FakeClipboard, type Clipboard } from './clipboard';
import { WebDialer, FakeDialer, type Dialer } from './dialer';
import { WebGallery, FakeGallery, type Gallery } from './gallery';
import { WebAudioRecorder, FakeAudioRecorder, type AudioRecorder } from './audio_recorder';
import { WebAudioPlayback, FakeAudioPlayback, type AudioPlayback } from './audio_player';
import { WebImageLoader, FakeImageLoader, connectableOrigins, type ImageLoader } from './image_loader';

/**
 * A new facility needs a member here and in `webPlatform`, `FakePlatform` and
 * `installFakePlatform`. The compiler insists only on `webPlatform`: `Object.assign` does not
 * check that the fakes cover this interface, so a forgotten fake leaves the web facility running
 * in unit tests.
 */
export interface Platform {
  /**
   * Await `open()` before use: until then the web store's `get` gives undefined, and `set` and
   * `remove` resolve to false without writing.
   */
  kv: KeyValueStore;
  secure: SecureStorage;
  connectivity: Connectivity;
  appInfo: AppInfoSource;
  url: UrlLauncher;
  exit: AppExit;
  orientation: Orientation;
  systemUi: SystemUi;
  vibration: Vibration;
  /**
   * `onChange` passes no height, so a listener calls `bottomInset()` again. On the web, a 800 px
   * window whose visual viewport is 500 px high at offset 0 gives 300.
   */
  keyboard: Keyboard;
  imagePicker: ImagePicker;
  camera: CameraPermission;
  qrScanner: QrScanner;
  video: VideoPlayback;
  imageCompressor: ImageCompressor;
  pictures: PictureCheck;
  push: PushClient;
  /**
   * In the browser the first scheduling call loads the scheduler module, and a failed load rejects
   * that call but is tried again on the next. The two permission methods answer without loading
   * it.
   */
  notifications: LocalNotifications;
  ports: NamedPorts;
  calendar: DeviceCalendar;
  clipboard: Clipboard;
  dialer: Dialer;
  gallery: Gallery;
  audioRecorder: AudioRecorder;
  audio: AudioPlayback;
  images: ImageLoader;
}

/**
 * Runs once, while this module is being evaluated, so `platform` has no value yet. A constructor
 * that read it here would throw a ReferenceError; a facility that needs another takes a function
 * and calls it later, as the QR scanner does.
 */
function webPlatform(): Platform {
  return {
    kv: new WebKeyValueStore(),
    secure: new WebSecureStorage(),
    connectivity: new WebConnectivity(),
    appInfo: new WebAppInfo(),
    url: new WebUrlLauncher(),
    exit: new WebAppExit(),
    orientation: new WebOrientation(),
    systemUi: new WebSystemUi(),
    vibration: new WebVibration(),
    keyboard: new WebKeyboard(),
    imagePicker: new WebImagePicker(),
    camera: new WebCameraPermission(),
    // asks the camera permission in use at the time (a test's fake included)
    qrScanner: new WebQrScanner(() => platform.camera),
    video: new WebVideoPlayback(),
    imageCompressor: new WebImageCompressor(),
    pictures: new WebPictureCheck(),
    // the browser has no push service: development and test builds get the stand-in and its journal
    push: isDebugBuild() ? new WebPushClient() : new AbsentPushClient(),
    notifications: new WebLocalNotifications(),
    ports: new WebNamedPorts(),
    calendar: new WebDeviceCalendar(),
    clipboard: new WebClipboard(),
    dialer: new WebDialer(),
    gallery: new WebGallery(),
    audioRecorder: new WebAudioRecorder(),
    audio: new WebAudioPlayback(),
    // the production build connects only to its own origin and the backend's (its content security policy)
    images: new WebImageLoader(isDebugBuild() ? undefined : connectableOrigins(import.meta.env.VITE_API_BASE_URL, location.origin)),
  };
}

/** The facilities in use. Tests replace members; nothing else does. */
export const platform: Platform = webPlatform();

/**
 * The members are typed as the fake classes, so a test reaches their extras, such as
 * `kv.changeElsewhere` or `keyboard.setInset`, without a cast. Names must match those in
 * `Platform`, because the fakes are copied over by name.
 */
export interface FakePlatform {
  /**
   * Starts closed even when seeded: `get` gives undefined until `open()` has been called.
   */
  kv: FakeKeyValueStore;
  secure: FakeSecureStorage;
  connectivity: FakeConnectivity;
  appInfo: FakeAppInfo;
  url: FakeUrlLauncher;
  exit: FakeAppExit;
  orientation: FakeOrientation;
  systemUi: FakeSystemUi;
  vibration: FakeVibration;
  keyboard: FakeKeyboard;
  imagePicker: FakeImagePicker;
  camera: FakeCameraPermission;
  qrScanner: FakeQrScanner;
  video: FakeVideoPlayback;
  imageCompressor: FakeImageCompressor;
  pictures: FakePictureCheck;
  push: FakePushClient;
  /**
   * `permitted` starts true, so a test of a refused request sets both it and `grantOnRequest` to
   * false first.
   */
  notifications: FakeLocalNotifications;
  ports: FakeNamedPorts;
  calendar: FakeDeviceCalendar;
  clipboard: FakeClipboard;
  dialer: FakeDialer;
  gallery: FakeGallery;
  audioRecorder: FakeAudioRecorder;
  audio: FakeAudioPlayback;
  images: FakeImageLoader;
}

/** Puts recording fakes in place of every facility and gives them to the test. */
export function installFakePlatform(initialStore: Record<string, unknown> = {}): FakePlatform {
  // Built anew on each call, so calls recorded by an earlier test do not carry over. The seed
  // holds plain values, not JSON text: `{ token: 'T1' }` reads back as T1.
  const fakes: FakePlatform = {
    kv: new FakeKeyValueStore(initialStore),
    secure: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    appInfo: new FakeAppInfo(),
    url: new FakeUrlLauncher(),
    exit: new FakeAppExit(),
    orientation: new FakeOrientation(),
    systemUi: new FakeSystemUi(),
    vibration: new FakeVibration(),
    keyboard: new FakeKeyboard(),
    imagePicker: new FakeImagePicker(),
    camera: new FakeCameraPermission(),
    qrScanner: new FakeQrScanner(),
    video: new FakeVideoPlayback(),
    imageCompressor: new FakeImageCompressor(),
    pictures: new FakePictureCheck(),
    push: new FakePushClient(),
    notifications: new FakeLocalNotifications(),
    ports: new FakeNamedPorts(),
    calendar: new FakeDeviceCalendar(),
    clipboard: new FakeClipboard(),
    dialer: new FakeDialer(),
    gallery: new FakeGallery(),
    audioRecorder: new FakeAudioRecorder(),
    audio: new FakeAudioPlayback(),
    images: new FakeImageLoader(),
  };
  // Overwrites the members in place, since importers already hold this same object. Code that
  // reads `platform.kv` at the time of use gets the fake, while a facility copied into a variable
  // earlier stays the web one. Nothing here restores the web facilities.
  Object.assign(platform, fakes);
  // These are the same objects `platform` now holds, so what the app does through `platform.kv`
  // shows up in the returned `kv.calls`.
  return fakes;
}
