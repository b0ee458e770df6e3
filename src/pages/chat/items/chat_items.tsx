/**
 * The rows of the chat room: text and photo bubbles (the user's own on the
 * right, everyone else's on the left with the sender's name), call notices
 * and time lines. Texts are shown as text, never as HTML.
 */
import { PictureWrongOutline } from 'antd-mobile-icons';
import { memo, type ReactNode } from 'react';
import { ChatMsgType, type ChatMsg } from '../../../api/bean/chat_msg';
import { Utils } from '../../../base/utils/utils';
import { dp } from '../../../core/scale';
import { isURL } from '../../../core/url_test';
import { PreviewPhoto } from '../../../widgets/preview_photo';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { defaultShownKinds } from '../chat_controller';
import { VoiceRow } from '../voice_slot';
import { avatarSize, Bubbled } from './bubbled';

/** Whether a kind of message has a row in the room. */
export function showsKind(messageType: number | undefined): boolean {
  if (messageType === ChatMsgType.voice) return VoiceRow !== null;
  return messageType !== undefined && defaultShownKinds.has(messageType);
}

const grey = argb(0xff999999);
/** a photo's reserved box, so a row keeps its height while the picture loads */
const photoBox = { width: 160, height: 120 };

/** The text bubble: rounded but for the corner next to the picture. */
function SizeContainer({ text, mine }: { text: string; mine: boolean }) {
  const r = dp(12);
  return (
    <div
      className="chat-bubble"
      data-mine={mine}
      style={{
        maxWidth: dp(375 - 2 * 16 - avatarSize - 10 - 56),
        padding: `${dp(10)} ${dp(12)}`,
        borderRadius: mine ? `${r} 0 ${r} ${r}` : `0 ${r} ${r} ${r}`,
        background: mine ? AppColors.brand : AppColors.white,
        color: mine ? AppColors.white : AppColors.mainText,
        fontSize: dp(16),
        lineHeight: 1.45,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

function BrokenImage() {
  return (
    <div
      className="chat-photo-broken"
      style={{ width: dp(photoBox.width), height: dp(photoBox.height), borderRadius: dp(8), background: argb(0xffeeeeee), display: 'flex', alignItems: 'center', justifyContent: 'center', color: grey }}
    >
      <PictureWrongOutline fontSize={dp(36)} aria-label="图片无法显示" />
    </div>
  );
}

function Photo({ src, maxWidth, fit }: { src: string; maxWidth: number; fit: 'cover' | 'contain' }) {
  const w = Math.min(photoBox.width, maxWidth);
  return (
    <img
      className="chat-photo"
      src={src}
      alt="图片"
      loading="lazy"
      decoding="async"
      draggable={false}
      onClick={() => PreviewPhoto.show(src)}
      style={{ display: 'block', width: dp(w), height: dp(photoBox.height), objectFit: fit, objectPosition: fit === 'contain' ? 'right center' : 'center', borderRadius: dp(8), cursor: 'pointer' }}
    />
  );
}

export function OtherText({ msg }: { msg: ChatMsg }) {
  return (
    <Bubbled mine={false} picture={msg.senderHeaderUrl} name={msg.senderName}>
      <SizeContainer text={msg.content ?? ''} mine={false} />
    </Bubbled>
  );
}

export function MineText({ msg }: { msg: ChatMsg }) {
  return (
    <Bubbled mine picture={msg.senderheaderImgUrl ?? msg.receiverHeaderUrl}>
      <SizeContainer text={msg.content ?? ''} mine />
    </Bubbled>
  );
}

export function OtherImg({ msg }: { msg: ChatMsg }) {
  const url = msg.content ?? '';
  return (
    <Bubbled mine={false} picture={msg.senderHeaderUrl} name={msg.senderName}>
      {isURL(url) ? <Photo src={url} maxWidth={375 - 120} fit="cover" /> : <BrokenImage />}
    </Bubbled>
  );
}

/** A photo sent from this device shows from its file; one loaded later from its address. */
export function MineImg({ msg }: { msg: ChatMsg }) {
  const local = msg.localPath ?? '';
  const url = msg.content ?? '';
  const src = local !== '' ? local : isURL(url) ? url : null;
  return (
    <Bubbled mine picture={msg.senderheaderImgUrl ?? msg.senderHeaderUrl}>
      {src !== null ? <Photo src={src} maxWidth={375 - 140} fit="contain" /> : <BrokenImage />}
    </Bubbled>
  );
}

function CentredLine({ className, text }: { className: string; text: string }) {
  return (
    <div className={className} style={{ textAlign: 'center', fontSize: dp(12), color: grey, padding: `0 ${dp(16)}` }}>
      {text}
    </div>
  );
}

/** A call notice: the receiver's name directly followed by the text (the text alone without a name). */
export function MsgCall({ msg }: { msg: ChatMsg }) {
  return <CentredLine className="chat-call" text={`${msg.recevierName ?? ''}${msg.content ?? ''}`} />;
}

/** A time line: the time of the message after it. */
export function MsgSysTime({ msg }: { msg: ChatMsg }) {
  return <CentredLine className="chat-time-line" text={Utils.formatChatMsgTime(msg.sendTime)} />;
}

function rowView(msg: ChatMsg, mine: boolean): ReactNode {
  switch (msg.messageType) {
    case ChatMsgType.text:
      return mine ? <MineText msg={msg} /> : <OtherText msg={msg} />;
    case ChatMsgType.photo:
      return mine ? <MineImg msg={msg} /> : <OtherImg msg={msg} />;
    case ChatMsgType.voice:
      return VoiceRow ? <VoiceRow msg={msg} mine={mine} /> : null;
    case ChatMsgType.call:
      return <MsgCall msg={msg} />;
    case ChatMsgType.timeLine:
      return <MsgSysTime msg={msg} />;
    default:
      return null;
  }
}

/** One row of the room's list, 16 below the row above it. */
export const MsgRow = memo(function MsgRow({ msg, mine }: { msg: ChatMsg; mine: boolean }) {
  return (
    <div className="chat-row" data-chat-row={msg.messageType} data-mine={mine} style={{ paddingTop: dp(16) }}>
      {rowView(msg, mine)}
    </div>
  );
});
