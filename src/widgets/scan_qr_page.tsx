import { lazyPage } from '../core/page';

/**
 * The full-screen QR scan page; its result is the text of the first code
 * read (camera or gallery picture), or undefined. Loaded on first use, with
 * the decoder.
 */
export const ScanQrPage = lazyPage<object>('/ScanQrPage', () => import('./scan_qr_view').then((m) => m.ScanQrView));
