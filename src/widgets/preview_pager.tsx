/**
 * The photo viewer's pager: one page per photo, side by side. One finger
 * turns the pages (bouncing at the ends) while the photo is at its fitted
 * size or smaller, and pans it while it is zoomed in; two fingers (or the
 * mouse wheel) zoom between a least and a most zoom. A tap, told apart from
 * a drag or a pinch, is reported as the finger lifts; the click the browser
 * makes of it afterwards is swallowed, so it never reaches what lies beneath
 * a viewer that the tap closed.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent as ReactWheelEvent } from 'react';
import { boundZoom, type ZoomState } from './zoom_pane';

/** Movement (CSS px) past which a touch is a drag, not a tap. */
const tapSlop = 8;

/** How long after a tap its click may still come (a phone's browser may hold it back a little). */
const clickWindowMs = 600;

/**
 * Swallows the next click anywhere in the document, if it comes within
 * `ms`: the click that a tap handled at its lift would otherwise deliver to
 * whatever lies under the finger by then.
 */
export function swallowNextClick(doc: Document = document, ms = clickWindowMs): void {
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    doc.removeEventListener('click', stop, true);
  };
  const timer = setTimeout(done, ms);
  doc.addEventListener('click', stop, true);
}

/** Where a released page drag settles: the next or the previous page past a quarter of the width (or a fling), else back. */
export function pagerTarget(index: number, count: number, dragPx: number, width: number, velocityPxPerMs = 0): number {
  const past = Math.abs(dragPx) > width / 4 || (Math.abs(velocityPxPerMs) > 0.5 && Math.abs(dragPx) > tapSlop);
  if (!past) return index;
  const next = dragPx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/** A page drag as drawn: beyond the first and the last page it gives way a third as far. */
export function pagerOffset(index: number, count: number, dragPx: number): number {
  const beyond = (index === 0 && dragPx > 0) || (index === count - 1 && dragPx < 0);
  return beyond ? dragPx / 3 : dragPx;
}

interface Touch {
  x: number;
  y: number;
}

export interface PreviewPagerProps {
  count: number;
  initialIndex: number;
  minZoom: number;
  maxZoom: number;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  renderPage: (index: number) => ReactNode;
}

const fitted: ZoomState = { scale: 1, x: 0, y: 0 };

export function PreviewPager({ count, initialIndex, minZoom, maxZoom, onIndexChange, onTap, renderPage }: PreviewPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  const [drag, setDrag] = useState(0);
  const [zoom, setZoom] = useState<ZoomState>(fitted);
  const zoomRef = useRef(zoom);
  const pointers = useRef(new Map<number, Touch>());
  const gesture = useRef<{ start: Touch; t: number; moved: boolean; paging: boolean; pinch: { from: ZoomState; distance: number; mid: Touch } | null }>({
    start: { x: 0, y: 0 },
    t: 0,
    moved: false,
    paging: false,
    pinch: null,
  });

  const width = () => box.current?.getBoundingClientRect().width ?? 0;
  const applyZoom = (next: ZoomState) => {
    const r = box.current?.getBoundingClientRect();
    let z = boundZoom(next, { min: minZoom, max: maxZoom, margin: 0, width: r?.width ?? 0, height: r?.height ?? 0 });
    // at its fitted size or smaller the photo stays centred
    if (z.scale <= 1) z = { ...z, x: 0, y: 0 };
    zoomRef.current = z;
    setZoom(z);
  };
  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    gesture.current.pinch = { from: zoomRef.current, distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    gesture.current.moved = true;
    gesture.current.paging = false;
    setDrag(0);
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      gesture.current = { start: p, t: e.timeStamp, moved: false, paging: false, pinch: null };
    } else if (pointers.current.size === 2) startPinch();
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const g = gesture.current;
    if (pointers.current.size >= 2 && g.pinch) {
      const [a, b] = [...pointers.current.values()];
      const scale = (g.pinch.from.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.pinch.distance;
      applyZoom({ scale, x: g.pinch.from.x + (a.x + b.x) / 2 - g.pinch.mid.x, y: g.pinch.from.y + (a.y + b.y) / 2 - g.pinch.mid.y });
      return;
    }
    if (pointers.current.size !== 1 || g.pinch) return;
    const dx = now.x - g.start.x;
    const dy = now.y - g.start.y;
    if (!g.moved && Math.hypot(dx, dy) > tapSlop) g.moved = true;
    if (!g.moved) return;
    if (zoomRef.current.scale > 1) {
      const z = zoomRef.current;
      applyZoom({ ...z, x: z.x + now.x - last.x, y: z.y + now.y - last.y });
      return;
    }
    g.paging = true;
    setDrag(pagerOffset(index, count, dx));
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const end = pointers.current.get(e.pointerId)!;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 1 && g.pinch) {
      // one finger stays after a pinch: it neither pans from a jump nor turns the page
      const [rest] = [...pointers.current.values()];
      gesture.current = { start: rest, t: e.timeStamp, moved: true, paging: false, pinch: null };
      return;
    }
    if (pointers.current.size > 0) return;
    if (!g.moved && !g.pinch && e.timeStamp - g.t < 1000) {
      swallowNextClick();
      onTap();
      return;
    }
    if (g.paging) {
      const dx = end.x - g.start.x;
      const ms = Math.max(1, e.timeStamp - g.t);
      const target = pagerTarget(index, count, dx, width(), dx / ms);
      setDrag(0);
      if (target !== index) {
        setIndex(target);
        zoomRef.current = fitted;
        setZoom(fitted);
        onIndexChange(target);
      }
    }
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const z = zoomRef.current;
    applyZoom({ ...z, scale: z.scale * Math.exp(-e.deltaY / 500) });
  };

  const dragging = drag !== 0;
  return (
    <div
      ref={box}
      className="preview-pager"
      data-testid="preview-pager"
      data-index={index}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <div
        className="preview-pager-track"
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))`, transition: dragging ? 'none' : 'transform 250ms ease-out' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="preview-pager-page" aria-hidden={i !== index} style={{ left: `${i * 100}%` }}>
            <div
              className="preview-pager-photo"
              style={i === index ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined}
            >
              {/* only the pages beside the one shown are drawn */}
              {Math.abs(i - index) <= 1 && renderPage(i)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
