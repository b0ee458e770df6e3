import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ScienceInfo } from '../../../api/bean/science_info';
import type { VideoList } from '../../../api/bean/video_list';
import { ControllerBuilder } from '../../../core/controller_builder';
import { nav } from '../../../core/navigator';
import { dp } from '../../../core/scale';
import { isURL } from '../../../core/url_test';
import { EmptyList } from '../../../widgets/empty_list';
import { imageAsset } from '../../../widgets/image_asset';
import { KeepAlivePage } from '../../../widgets/keep_alive_page';
import { LoadFailed } from '../../../widgets/load_failed';
import { PlayCircleIcon } from '../../../widgets/media_icons';
import { RefreshList } from '../../../widgets/refresh_list';
import { ShimmerItemAvatar, ShimmerListView } from '../../../widgets/shimmer';
import { darkUiStyle, SystemUiRegion } from '../../../widgets/system_ui_style';
import { ScienceItem } from '../home/items/science_item';
import { SearchPage } from '../search/search_pages';
import { ScienceController, ScienceViewController, scienceTabs, videoTabIndex, type ScienceRow } from './science_controller';
import { VideoPage } from './science_pages';
import './science.css';

/** A video of the science tab: cover with a play mark, title, notes and tag; one without an address opens nothing. */
function ScienceVideoRow({ video }: { video: VideoList }) {
  const cover = video.videoCover ?? '';
  return (
    <div
      className="science-video"
      role="button"
      data-testid="science-video"
      onClick={() => {
        if (video.videoPath === undefined || video.videoPath === '') return;
        void nav.push(VideoPage, { video });
      }}
    >
      <div className="science-video-cover">
        {isURL(cover) && <img src={cover} alt="" draggable={false} />}
        <div className="science-video-play">
          <PlayCircleIcon size={32} color="rgba(255, 255, 255, 0.85)" />
        </div>
      </div>
      <div className="science-video-body">
        <div className="science-video-title">{video.title ?? ''}</div>
        <div className="science-video-notes">{video.notes ?? ''}</div>
        <span className="science-video-tag">{video.tag ?? ''}</span>
      </div>
    </div>
  );
}

const searchIcon = 'assets/images/ic_search.png';
/** The pictures of the science tab's first screen. */
export const sciencePictures: readonly string[] = [searchIcon];

const rowKey = (row: ScienceRow, i: number) => `${row.id ?? ''}-${i}`;

/** The rows a list's first frame draws: a phone's screen of them (about five). */
const firstScreenRows = 6;

/** One list of the page, with its own controller under the tag of its resource type. */
function ScienceView({ resourceType }: { resourceType: string }) {
  return (
    <ControllerBuilder cls={ScienceViewController} tag={resourceType} create={() => new ScienceViewController(resourceType)}>
      {(c) => (
        <RefreshList<ScienceRow>
          list={c}
          style={{ padding: `0 ${dp(12)}` }}
          itemKey={rowKey}
          firstScreen={firstScreenRows}
          renderItem={(row) => (resourceType === '1' ? <ScienceVideoRow video={row as VideoList} /> : <ScienceItem item={row as ScienceInfo} />)}
          placeholder={<ShimmerListView item={<ShimmerItemAvatar />} count={8} />}
          empty={<EmptyList text="暂无数据" />}
        />
      )}
    </ControllerBuilder>
  );
}

/** The category chips; each time the bar appears its first chip is the selected one. */
const CategoryBar = observer(function CategoryBar({ c }: { c: ScienceController }) {
  const [selected, setSelected] = useState(0);
  const types = c.videoTypes.value;
  if (c.categories.failed) {
    return <LoadFailed inline message={c.categories.error.value?.message} onRetry={() => void c.getVideoTab()} />;
  }
  return (
    <div className="science-chips" data-testid="science-chips">
      {types.map((t, i) => (
        <span
          key={`${t.id ?? ''}-${i}`}
          className="science-chip"
          role="button"
          aria-pressed={i === selected}
          onClick={() => {
            setSelected(i);
            c.changeVideoTab(i);
          }}
        >
          {t.className ?? ''}
        </span>
      ))}
    </div>
  );
});

const ScienceBody = observer(function ScienceBody({ c }: { c: ScienceController }) {
  const tab = c.tabIndex.value;
  // a list is built when its tab is first chosen, then kept
  const [built, setBuilt] = useState<readonly number[]>([tab]);
  if (!built.includes(tab)) setBuilt([...built, tab]);
  return (
    <div className="science-page" data-testid="science-page">
      <div className="science-title">健康科普</div>
      <div className="science-search-area">
        <div className="science-search" role="button" aria-label="搜索" onClick={() => void nav.push(SearchPage)}>
          <img src={imageAsset(searchIcon)} alt="" />
          <span>搜索文章、视频</span>
        </div>
      </div>
      <div className="science-tabs" role="tablist">
        {scienceTabs.map((t, i) => (
          <span key={t.label} className="science-tab" role="tab" aria-selected={i === tab} onClick={() => c.changeTab(i)}>
            {t.label}
          </span>
        ))}
      </div>
      {tab === videoTabIndex && <CategoryBar c={c} />}
      <div className="science-lists">
        {scienceTabs.map((t, i) =>
          built.includes(i) ? (
            <div key={t.resourceType} className="science-list" data-type={t.resourceType} hidden={i !== tab}>
              <KeepAlivePage>
                <ScienceView resourceType={t.resourceType} />
              </KeepAlivePage>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/**
 * "健康科普", the patient's second tab: the search box, the case, video and
 * article lists under their tabs, and the video categories on the video tab.
 * Its controllers belong to the page, so leaving the tab ends them and the
 * next visit starts again on "科普案例".
 */
export function SciencePage() {
  return (
    <SystemUiRegion value={darkUiStyle()}>
      <ControllerBuilder cls={ScienceController} create={() => new ScienceController()}>
        {(c) => <ScienceBody c={c} />}
      </ControllerBuilder>
    </SystemUiRegion>
  );
}
