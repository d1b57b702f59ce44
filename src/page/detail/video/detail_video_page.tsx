import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { useClosePage } from '../../../platform/page_stack';
import { Spinner } from '../../../widgets/load_state/spinner';
import { DetailVideoController, optionalInt } from './controller/detail_video_mixin';
import { VideoWidget } from './video_widget';
import './detail_video_page.css';

export interface DetailVideoPageProps {
  cid?: number;
  uid?: unknown;
  viewtype?: unknown;
  tagid?: number;
  /** Opened from the author's works: the author's avatar goes back there. */
  isNotePage?: boolean;
}

/** The pages on either side of the scroll position: the settled page, and during a swipe the next one. */
function livePages(top: number, height: number): [number, number] {
  if (height <= 0) return [0, 0];
  return [Math.floor(top / height + 0.01), Math.ceil(top / height - 0.01)];
}

/** Full-screen video notes one above the other; a swipe up shows the next. */
export default function DetailVideoPage({
  cid = 0,
  uid,
  viewtype,
  tagid,
  isNotePage = false,
}: DetailVideoPageProps) {
  const close = useClosePage();
  const c = useController(
    () =>
      new DetailVideoController({
        cid,
        uid: optionalInt(uid),
        viewtype: optionalInt(viewtype),
        tagid: tagid ?? null,
        close,
      }),
  );
  const { videoList } = c.state;
  const pager = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [live, setLive] = useState<[number, number]>([0, 0]);

  useLayoutEffect(() => {
    const box = pager.current;
    if (!box) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const box = pager.current;
    if (!box) return;
    const top = Math.round(box.scrollTop);
    const max = box.scrollHeight - box.clientHeight;
    const pages = livePages(top, box.clientHeight);
    // A new page's item is built in slices between frames, so the swipe never waits on it.
    startTransition(() => setLive((old) => (old[0] === pages[0] && old[1] === pages[1] ? old : pages)));
    if (pages[0] === pages[1]) c.onPageChanged(pages[0]);
    c.onScroll(top, max);
  }, [c]);

  // A push past the last page is the bounce that says the end is reached: once per gesture.
  useEffect(() => {
    const box = pager.current;
    if (!box) return;
    let pushed = false;
    let startY = 0;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    // One page is its own end: nothing to scroll, and the push still counts.
    const atEnd = () => Math.round(box.scrollTop) >= box.scrollHeight - box.clientHeight - 1;
    const push = () => {
      if (pushed || !atEnd()) return;
      pushed = true;
      c.reachEnd();
    };
    const wheel = (event: WheelEvent) => {
      if (event.deltaY > 0) push();
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        pushed = false;
      }, 400);
    };
    const touchStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
      pushed = !atEnd();
    };
    const touchMove = (event: TouchEvent) => {
      if ((event.touches[0]?.clientY ?? 0) < startY - 40) push();
    };
    box.addEventListener('wheel', wheel, { passive: true });
    box.addEventListener('touchstart', touchStart, { passive: true });
    box.addEventListener('touchmove', touchMove, { passive: true });
    return () => {
      clearTimeout(quiet);
      box.removeEventListener('wheel', wheel);
      box.removeEventListener('touchstart', touchStart);
      box.removeEventListener('touchmove', touchMove);
    };
  }, [c]);

  return (
    <div className="detail-video" data-cid={cid}>
      {videoList.length === 0 && (
        // The first note is on its way (a failure toasts and closes the pager).
        <div className="detail-video__loading">
          <Spinner size={30} color="#ffffff" />
        </div>
      )}
      <div className="detail-video__pager" ref={pager} onScroll={onScroll} data-testid="video-pager">
        {videoList.map((note, i) => {
          const key = `${i}-${note.cid ?? ''}`;
          const shown = i === live[0] || i === live[1];
          return (
            <div
              className="detail-video__page"
              key={key}
              data-index={i}
              style={{ height: size.height || '100%' }}
            >
              {!note.video ? null : shown && size.height > 0 ? (
                <VideoWidget
                  detail={note}
                  isNotePage={isNotePage}
                  width={size.width}
                  height={size.height}
                  close={close}
                />
              ) : note.images?.[0]?.url ? (
                <img className="detail-video__poster" src={note.images[0].url} alt="" />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
