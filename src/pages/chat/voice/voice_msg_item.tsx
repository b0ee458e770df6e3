import { observer } from 'mobx-react-lite';
import type { ChatMsg } from '../../../api/bean/chat_msg';
import { dp } from '../../../core/scale';
import { imageAsset } from '../../../widgets/image_asset';
import { AppColors } from '../../../widgets/theme/colors';
import { Bubbled } from '../items/bubbled';
import { SendVoiceController } from './send_voice_controller';
import { durationStr, voiceBubbleHeight, voiceBubbleWidth } from './voice_label';
import './voice.css';

const frames = ['voice_0', 'voice_1', 'voice_2'];

/**
 * The speaker icon: while playing, its three frames in turn, once a second;
 * otherwise the last frame. The user's own messages show it mirrored.
 */
export function ChatPlayVoiceAnimWidget({ playing, mine }: { playing: boolean; mine: boolean }) {
  return (
    <span className="voice-icon" data-playing={playing} data-mine={mine} style={{ width: dp(22), height: dp(22) }}>
      {playing ? (
        frames.map((f, i) => <img key={f} src={imageAsset(f)} alt="" draggable={false} className="voice-frame" style={{ animationDelay: `${(i * 1000) / frames.length}ms` }} />)
      ) : (
        <img src={imageAsset(frames[frames.length - 1])} alt="" draggable={false} />
      )}
    </span>
  );
}

/**
 * A voice message: a bubble as wide as the message is long, the speaker
 * icon and the length; a tap plays it or stops it.
 */
export const VoiceMsgItem = observer(function VoiceMsgItem({ msg, mine }: { msg: ChatMsg; mine: boolean }) {
  const c = SendVoiceController.maybe;
  const playing = c?.checkIsPlayVoice(msg) ?? false;
  const d = msg.voiceContent.duration ?? 0;
  const r = dp(12);
  const label = durationStr(d);
  return (
    <Bubbled mine={mine} picture={mine ? (msg.senderheaderImgUrl ?? msg.receiverHeaderUrl) : msg.senderHeaderUrl} name={mine ? undefined : msg.senderName}>
      <button
        type="button"
        className="voice-bubble"
        data-mine={mine}
        data-playing={playing}
        aria-label={`语音 ${label}`}
        onClick={() => void c?.playVoice(msg)}
        style={{
          width: dp(voiceBubbleWidth(d)),
          height: dp(voiceBubbleHeight),
          flexDirection: mine ? 'row-reverse' : 'row',
          borderRadius: mine ? `${r} 0 ${r} ${r}` : `0 ${r} ${r} ${r}`,
          background: mine ? AppColors.brand : AppColors.white,
          color: mine ? AppColors.white : AppColors.mainText,
          padding: `0 ${dp(10)}`,
          gap: dp(6),
          fontSize: dp(15),
        }}
      >
        <ChatPlayVoiceAnimWidget playing={playing} mine={mine} />
        <span className="voice-label">{label}</span>
      </button>
    </Bubbled>
  );
});
