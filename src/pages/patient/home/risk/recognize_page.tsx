import { observer } from 'mobx-react-lite';
import type { RecognizeSubjectItem } from '../../../../api/bean/recognize_subject_item';
import { page } from '../../../../core/page';
import { useController } from '../../../../core/route_context';
import { isURL } from '../../../../core/url_test';
import { EmptyList } from '../../../../widgets/empty_list';
import { imageAsset } from '../../../../widgets/image_asset';
import { LoadFailed } from '../../../../widgets/load_failed';
import { ShimmerPage } from '../../../../widgets/shimmer';
import { AppColors } from '../../../../widgets/theme/colors';
import { AppTitleBar } from '../../../../widgets/title_bar';
import { VideoCard } from '../../../../widgets/video_card';
import { AssessmentFrame, StepButtons, YesNoButtons } from '../../blood/detection/detection_views';
import { RecognizeController } from './recognize_controller';
import './risk.css';

/** The stroke-sign quiz: one warning sign at a time, then the result card. */
export const RecognizePage = page(
  '/RecognizePage',
  observer(function RecognizePage() {
    const c = useController(RecognizeController, () => new RecognizeController());
    return (
      <AssessmentFrame bar={<AppTitleBar title="" background="transparent" foreground={AppColors.white} />} testId="recognize-page">
        <RecognizeBody c={c} />
      </AssessmentFrame>
    );
  }),
);

const RecognizeBody = observer(function RecognizeBody({ c }: { c: RecognizeController }) {
  if (c.load.failed) return <LoadFailed message={c.load.error.value?.message} onRetry={() => void c._loadSubjectItems()} style={{ color: AppColors.white }} />;
  if (!c.load.loaded) return <ShimmerPage />;
  if (c.isSwitching.value) return null;
  const items = c.items.value;
  if (items.length === 0) {
    return (
      <div className="recognize-card">
        <EmptyList text="暂无数据" />
      </div>
    );
  }
  if (c.isResultCard) return <ResultCard c={c} />;
  const index = c.index.value;
  return (
    <>
      <SubjectCard key={index} c={c} />
      <StepButtons showLast={index !== 0} isLast={c.isEnd} onLast={() => void c.onLast()} onNext={() => void c.clickSwitchNext()} />
    </>
  );
});

/** The topic's picture, or its video, from the network. */
function Media({ topic, autoPlay, cover }: { topic: RecognizeSubjectItem; autoPlay: boolean; cover: boolean }) {
  const url = topic.imgUrl ?? '';
  if (topic.isVideo) return <VideoCard url={url} autoPlay={autoPlay} />;
  if (!isURL(url)) return <div className="recognize-picture recognize-picture-none" />;
  return <img className={cover ? 'recognize-picture recognize-picture-cover' : 'recognize-picture'} src={url} alt="" draggable={false} />;
}

/** A topic, fading in each time a new one shows. */
const SubjectCard = observer(function SubjectCard({ c }: { c: RecognizeController }) {
  const topic = c.current.value;
  return (
    <div className="recognize-card recognize-fade-in" data-testid="subject-card">
      <Media topic={topic} autoPlay cover={false} />
      <div className="recognize-texts">
        <div className="recognize-title">{topic.title ?? ''}</div>
        <div className="recognize-content">{topic.content ?? ''}</div>
        <div className="recognize-describe">{topic.describe ?? ''}</div>
      </div>
      <YesNoButtons value={topic.isYes} onSelect={(yes) => c.answer(topic, yes)} />
    </div>
  );
});

/** Every sign with its answer's mark, the warning when one is 是, and "重新识别". */
const ResultCard = observer(function ResultCard({ c }: { c: RecognizeController }) {
  const items = c.items.value;
  const yes = c.yesSize;
  return (
    <div className="recognize-card" data-testid="recognize-result">
      {items.map((item, i) => (
        <div key={item.id ?? `#${i}`} className="recognize-result-item" data-testid="recognize-result-item" data-yes={item.isYes}>
          <div className="recognize-media-box">
            <Media topic={item} autoPlay={false} cover />
            <img className="recognize-mark" src={imageAsset(item.isYes ? 'ic_stroke_exception.svg' : 'ic_stroke_normal.svg')} alt={item.isYes ? '异常' : '正常'} draggable={false} />
          </div>
          <div className="recognize-result-title">
            {i + 1}/{items.length}、{item.title ?? ''}
          </div>
        </div>
      ))}
      {yes >= 1 && (
        <div className="recognize-warning" data-testid="recognize-warning">
          注意：您出现了{yes}项异常情况，有可能出现中风，请及时就诊或咨询相关医生
        </div>
      )}
      <button type="button" className="recognize-again" onClick={() => c.testAgain()}>
        重新识别
      </button>
    </div>
  );
});
