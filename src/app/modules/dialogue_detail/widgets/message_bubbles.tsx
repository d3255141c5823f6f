/*
 * Draws the picture, voice, chart and report bubbles of a chat message. A bubble gets its content
 * and a tap handler from the caller, which decides what a tap opens or plays. The picture and
 * voice bubbles also look up their message id in the controller's upload map, show progress while
 * the id is in it and ignore taps until it is gone; as observers they are drawn again when
 * observable state they read changes. The chart and report cards take nothing from the controller.
 * Box sizes, corner radii and report labels come from the helpers in bubble_sizes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import description from '@material-design-icons/svg/filled/description.svg?raw';
import info from '@material-design-icons/svg/outlined/info.svg?raw';
import sparkle from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import touchApp from '@material-design-icons/svg/filled/touch_app.svg?raw';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { dh, dp } from '../../../../framework/design_size';
import { registry } from '../../../../framework/registry';
import { ExternalFiles } from '../../../../platform/external_files';
import type { HLImageContent } from '@app/chat-client';
import { IconUtils } from '../../../utils/icon_utils';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import type {
  HLBaziContent,
  HLReportContent,
  HLVoiceContent,
} from '../models/app_message_contents';
import {
  bubbleRadius,
  fourCells,
  ganCellLook,
  imageBubbleSize,
  reportCardDate,
  reportTypeLabel,
  voiceBubbleWidth,
} from './bubble_sizes';
import styles from './message_bubbles.module.css';

/** The circumference of the upload ring's circle (radius 18.5 in its 40 x 40 box). */
const RING_LENGTH = 2 * Math.PI * 18.5;

/** An object URL of a file of this device while it exists; null without one. */
function useLocalFile(path: string): { url: string | null; checked: boolean } {
  // `checked` tells two cases of a null `url` apart: still looking (false) and no usable file
  // (true). An empty path starts as checked, so the caller can go to the remote address on its
  // first draw instead of showing an empty box.
  const [state, setState] = useState<{ url: string | null; checked: boolean }>({
    url: null,
    checked: path === '',
  });
  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let live = true;
    const files = registry.find(ExternalFiles);
    // An effect may not be async itself, as React takes its return value for the cleanup, so the
    // reading runs in a function called on the spot.
    void (async () => {
      try {
        if (await files.exists(path)) {
          url = URL.createObjectURL(new Blob([(await files.read(path)) as BlobPart]));
        }
      } catch {
        // A failed check or read ends like a missing file: a null url with `checked` true, which
        // lets the bubble fall back to the remote address.
        url = null;
      }
      if (live) setState({ url, checked: true });
    })();
    // Runs when the path changes or the bubble goes. A read still on its way may no longer set the
    // state, and a URL already made is revoked, because the browser keeps the blob's bytes in
    // memory until then.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state;
}

function BrokenImage() {
  return (
    <div className={styles.imageBox} data-testid="image-error">
      <MaterialIcon svg={brokenImage} size={dp(50)} color="#BDBDBD" />
    </div>
  );
}

function RemoteImage({ url, isMine }: { url: string; isMine: boolean }) {
  // Moves from loading to ok or failed on the events of the img element below; a failure replaces
  // the whole element with the broken picture mark.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (state === 'failed') return <BrokenImage />;
  // The img has to be in the page during loading too, since its own load event ends that state. It
  // is kept invisible with opacity 0 under the spinner rather than left out.
  return (
    <>
      {state === 'loading' && (
        <div className={styles.imageBox}>
          <span
            className={styles.spinner}
            style={{ borderTopColor: isMine ? '#07C160' : '#999' }}
          />
        </div>
      )}
      <img
        className={styles.picture}
        style={state === 'loading' ? { opacity: 0 } : undefined}
        src={url}
        alt="图片"
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** A picture: from this device's file while it exists, else from its address; the upload ring. */
export const ImageMessageBubble = observer(function ImageMessageBubble({
  content,
  isMine,
  onTap,
  messageId,
  controller,
}: {
  content: HLImageContent;
  isMine: boolean;
  onTap: () => void;
  messageId: string;
  controller: DialogueDetailController;
}) {
  const local = useLocalFile(content.localPath);
  // Worked out from the pixel numbers in the message, not from the loaded picture, so the box has
  // its final size before any bytes arrive: 1000 x 500 gives 200 x 100, 400 x 1200 gives 100 x
  // 300, and a height of 0 gives 150 x 150.
  const size = imageBubbleSize(content.width, content.height);
  // Being in the map is what counts as uploading, not the number stored there: an entry of 0 shows
  // an empty ring at 0%. Messages of the other side and those with an empty id never show one.
  const uploading = isMine && messageId !== '' && controller.feed.uploadProgress.has(messageId);
  const fraction = uploading ? (controller.feed.uploadProgress.get(messageId) ?? 0) : 0;
  // The order matters: the local file wins, then an empty box holds the place while the file is
  // still being looked for, and only then is the remote address used. Without the middle step a
  // picture held on the device would start a needless download first.
  let picture;
  if (local.url) picture = <img className={styles.picture} src={local.url} alt="图片" />;
  else if (!local.checked) picture = <div className={styles.imageBox} />;
  else if (content.url) picture = <RemoteImage url={content.url} isMine={isMine} />;
  else picture = <BrokenImage />;
  // Cut off, not rounded, so 0.996 reads 99% and 100% is not shown before the fraction reaches 1.
  const percent = Math.trunc(fraction * 100);
  // The white circle shows progress as one dash followed by a gap of a full circumference. At 0.25
  // the dash is about 29.1 of 116.2, a quarter of the ring. An SVG circle starts at three o'clock,
  // so it is turned by -90 degrees to fill from the top.
  return (
    <div
      className={styles.image}
      data-testid="image-bubble"
      style={{
        // the width in design width units, the height in design height units
        width: dp(size.width),
        height: dh(size.height),
        borderRadius: bubbleRadius(isMine),
      }}
      onClick={() => {
        if (!uploading) onTap();
      }}
    >
      {picture}
      {uploading && (
        <div className={styles.veil} data-testid="upload-ring">
          <div className={styles.ringBox}>
            <div className={styles.ring}>
              <svg className={styles.ringDrawing} viewBox="0 0 40 40" aria-hidden>
                <circle cx="20" cy="20" r="18.5" stroke="rgba(255,255,255,0.3)" />
                <circle
                  cx="20"
                  cy="20"
                  r="18.5"
                  stroke="#fff"
                  strokeDasharray={`${fraction * RING_LENGTH} ${RING_LENGTH}`}
                  transform="rotate(-90 20 20)"
                />
              </svg>
              <span className={styles.ringPercent}>{percent}%</span>
            </div>
            <span className={styles.ringText}>上传中</span>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Three bars whose heights swing between 30 % and the whole box once in 1.2 s, a third of a swing
 * apart; the keyframes start at the lowest point, three quarters into a bar's own swing.
 */
function PlayingBars({ color }: { color: string }) {
  // Negative delays start the animation at once, part way through. They come to -0.9, -1.3 and
  // -1.7 s; in a swing of 1.2 s the last two equal -0.1 and -0.5 s. Changing the length of the
  // keyframes means changing 0.9 and 0.4 with it.
  return (
    <span className={styles.bars} aria-hidden>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ background: color, animationDelay: `${-(0.9 + i * 0.4)}s` }} />
      ))}
    </span>
  );
}

/** A voice note: wider with its length; tapping plays or stops it; a spinner while uploading. */
export const VoiceMessageBubble = observer(function VoiceMessageBubble({
  content,
  isMine,
  onTap,
  messageId,
  controller,
}: {
  content: HLVoiceContent;
  isMine: boolean;
  onTap: () => void;
  messageId: string;
  controller: DialogueDetailController;
}) {
  // At most the note whose id the voice controller holds shows as playing, so starting another one
  // turns this one back without any state kept here.
  const playing = controller.voice.playingVoiceMessageId === messageId;
  const uploading = isMine && messageId !== '' && controller.feed.uploadProgress.has(messageId);
  const ink = isMine ? '#fff' : '#07C160';
  const speaker = (
    <span className={styles.speaker} style={{ color: ink }}>
      {playing ? (
        <PlayingBars color={ink} />
      ) : (
        <MaterialIcon svg={volumeUp} size={dp(20)} color={ink} />
      )}
    </span>
  );
  // The speaker stands at the outer edge: left of the text for the other side, right of it for an
  // own note. During an upload the small spinner takes its place on an own note, and taps do
  // nothing.
  return (
    <button
      type="button"
      className={styles.voice}
      data-testid="voice-bubble"
      data-playing={playing ? 'true' : 'false'}
      style={{
        width: `calc(${voiceBubbleWidth(content.duration)} * var(--dp))`,
        background: isMine ? '#07C160' : '#fff',
        color: isMine ? '#fff' : '#1A1A1A',
        borderRadius: bubbleRadius(isMine),
      }}
      onClick={() => {
        if (!uploading) onTap();
      }}
    >
      {!isMine && speaker}
      {isMine && uploading && (
        <span className={styles.smallSpinner} data-testid="voice-uploading" />
      )}
      <span
        className={styles.voiceText}
        style={{ textAlign: isMine ? 'right' : 'left', fontWeight: playing ? 700 : 400 }}
      >
        {playing ? '播放中...' : content.durationText}
      </span>
      {isMine && !uploading && speaker}
    </button>
  );
});

/** A chart card: stems and branches in their element colours, and main stars when there are any. */
export function BaziMessageBubbleNew({
  content,
  onTap,
}: {
  content: HLBaziContent;
  onTap: () => void;
}) {
  // Rows may be absent in the content; an empty array lets the length checks and `some` below work
  // without null tests.
  const stems = content.tianGanRow ?? [];
  const branches = content.diZhiRow ?? [];
  const stars = content.zhuXingRow ?? [];
  const row = (label: string, cells: readonly string[], star: boolean) => (
    <div className={styles.baziRow}>
      <span className={styles.baziLabel}>{label}</span>
      {fourCells(cells).map((text, i) => {
        // Stars share one fixed look, while the look of a stem or branch is derived from its own
        // character.
        const look = star
          ? { color: '#FF9800', background: '#FAFAFA' }
          : ganCellLook(text, IconUtils.getWuxingColorByChar(text));
        return (
          <span key={i} className={star ? styles.starCell : styles.ganCell} style={look}>
            {text}
          </span>
        );
      })}
    </div>
  );
  // Stems and branches are both required: if either is empty, the card shows the no-data note,
  // even when stars exist. The star row is left out when it is absent or holds only empty strings.
  // The card can be tapped in both cases.
  return (
    <button type="button" className={styles.card} data-testid="bazi-card" onClick={onTap}>
      <div className={styles.cardHead}>
        <span className={styles.baziBadge}>
          <MaterialIcon svg={sparkle} size={dp(14)} color="#FFFFFF" />
        </span>
        <span className={styles.cardTitles}>
          <span className={styles.cardTitle}>命理档案</span>
          <span className={styles.cardSub}>点击查看详情</span>
        </span>
        <MaterialIcon svg={chevronRight} size={dp(18)} color="#BBBBBB" />
      </div>
      <div className={styles.hairline} />
      {stems.length === 0 || branches.length === 0 ? (
        <div className={styles.baziEmpty}>
          <MaterialIcon svg={info} size={dp(32)} color="#CCCCCC" />
          暂无八字数据
        </div>
      ) : (
        <div className={styles.baziTable}>
          {stars.some((s) => s !== '') && row('主星', stars, true)}
          {row('天干', stems, false)}
          {row('地支', branches, false)}
        </div>
      )}
      <div className={styles.cardFoot}>
        <MaterialIcon svg={touchApp} size={dp(12)} color="#999999" />
        轻触查看完整分析
      </div>
    </button>
  );
}

/** A report card: its title, type tag and date. */
export function ReportMessageBubble({
  content,
  onTap,
}: {
  content: HLReportContent;
  onTap: () => void;
}) {
  // Only a null or undefined title falls back to the default word; an empty string stays empty.
  // The card does not look at the report id, so the caller's tap handler has to deal with a
  // missing one.
  return (
    <button type="button" className={styles.card} data-testid="report-card" onClick={onTap}>
      <div className={styles.reportHead}>
        <MaterialIcon svg={description} size={dp(16)} color="#FFFFFF" />
        <span className={styles.reportHeadTitle}>报告</span>
        <MaterialIcon svg={chevronRight} size={dp(18)} color="#FFFFFF" />
      </div>
      <div className={styles.reportBody}>
        <div className={styles.reportTitle}>{content.title ?? '报告'}</div>
        <div className={styles.reportMeta}>
          <span className={styles.reportTag}>{reportTypeLabel(content.calculationType)}</span>
          <span className={styles.reportDate}>{reportCardDate(content.createdAt)}</span>
        </div>
      </div>
      <div className={styles.cardFoot}>
        <MaterialIcon svg={touchApp} size={dp(12)} color="#999999" />
        轻触查看详情
      </div>
    </button>
  );
}
