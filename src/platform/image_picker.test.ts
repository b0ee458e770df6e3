import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusCancelMs, WebImagePicker } from './image_picker';

/** The file input the picker opened (it clicks it; jsdom opens nothing). */
const input = () => document.querySelector('input[type="file"]') as HTMLInputElement;
function choose(file: File) {
  Object.defineProperty(input(), 'files', { value: [file], configurable: true });
  input().dispatchEvent(new Event('change'));
}

describe('web image picker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:picked');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('the camera asks for the rear camera; a choice gives the file with a path, and the input goes away', async () => {
    const pick = new WebImagePicker().pickImage('camera');
    expect(input().getAttribute('capture')).toBe('environment');
    expect(input().accept).toBe('image/*');
    choose(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    const f = await pick;
    expect([f?.name, f?.path]).toEqual(['a.jpg', 'blob:picked']);
    expect(input()).toBeNull();
  });

  it('the gallery opens no camera; its cancel event gives none', async () => {
    const pick = new WebImagePicker().pickImage('gallery');
    expect(input().hasAttribute('capture')).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await pick).toBeNull();
  });

  it('without a cancel event, the page getting its focus back with no choice gives none', async () => {
    const pick = new WebImagePicker().pickImage('gallery');
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(focusCancelMs - 10);
    let settled = false;
    void pick.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await pick).toBeNull();
  });

  it('a choice that arrives just after the focus came back still counts', async () => {
    const pick = new WebImagePicker().pickImage('gallery');
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    choose(new File(['x'], 'late.png', { type: 'image/png' }));
    expect((await pick)?.name).toBe('late.png');
  });

  it('queued picks (browser tests) come first, null as a cancelled picker', async () => {
    const picker = new WebImagePicker();
    const handle = (window as unknown as { __platform: { imagePicker: { queue(i: unknown[]): void } } }).__platform.imagePicker;
    handle.queue([new Blob(['x'], { type: 'image/png' }), null]);
    const first = await picker.pickImage('gallery');
    expect(first?.file.type).toBe('image/png');
    expect(first?.name).toMatch(/^picked_\d+\.png$/);
    expect(await picker.pickImage('camera')).toBeNull();
    expect(input()).toBeNull();
  });
});
