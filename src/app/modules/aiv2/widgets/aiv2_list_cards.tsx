import { memo } from 'react';
import { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { HepanCategory } from '../../../models/hepan_category';
import { categoryFromName } from '../models/aiv2_modes';
import { tr } from '../../../translations/tr';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { HepanDetailMainContentPreview } from '../../../widgets/hepan_preview/hepan_detail_main_content_preview';
import styles from './aiv2_cards.module.css';

function readHepan(hepan: JsonMap): CorvelHepanV2 | null {
  try {
    return CorvelHepanV2.fromJson({ ...hepan });
  } catch {
    return null;
  }
}

/** A compared pair in the conversation; a tap on its header or preview opens the full page. */
export function Aiv2HepanChatCard({
  hepan,
  hepanCategoryName,
  onOpenDetail,
  onInvalid,
}: {
  hepan: JsonMap;
  hepanCategoryName: string;
  onOpenDetail: (hepan: CorvelHepanV2, category: HepanCategory) => void;
  onInvalid: () => void;
}) {
  const category = categoryFromName(hepanCategoryName);
  const parsed = readHepan(hepan);
  if (!parsed) return <div className={styles.parseFailed}>{tr('aiv2_hepan_parse_failed')}</div>;
  const open = () => {
    const again = readHepan(hepan);
    if (again) onOpenDetail(again, category);
    else onInvalid();
  };
  return (
    <div className={styles.hepanCard} data-testid="ai-hepan-card">
      <button type="button" className={styles.hepanHeader} onClick={open}>
        {category.tabLabel} · {tr('aiv2_hepan')}
      </button>
      <div className={styles.thinDivider} />
      <button type="button" className={styles.previewButton} onClick={open}>
        <div className={styles.previewScale}>
          <HepanDetailMainContentPreview
            hepan={parsed}
            showSwitchButtons={false}
            isSwitching={false}
            showDayun={false}
          />
        </div>
      </button>
      <div className={styles.tapHint}>{tr('aiv2_hepan_card_tap_hint')}</div>
    </div>
  );
}

/** The card row on the user's side, with its quick questions under the card. */
export const HepanCardUserRow = memo(function HepanCardUserRow({
  hepan,
  hepanCategoryName,
  quickQuestions,
  onQuickQuestion,
  onOpenDetail,
  onInvalid,
}: {
  hepan: JsonMap;
  hepanCategoryName: string;
  quickQuestions: readonly string[];
  onQuickQuestion: (q: string) => void;
  onOpenDetail: (hepan: CorvelHepanV2, category: HepanCategory) => void;
  onInvalid: () => void;
}) {
  return (
    <div className={styles.hepanRow}>
      <div className={styles.hepanColumn}>
        <Aiv2HepanChatCard
          hepan={hepan}
          hepanCategoryName={hepanCategoryName}
          onOpenDetail={onOpenDetail}
          onInvalid={onInvalid}
        />
        {quickQuestions.length > 0 && (
          <div className={styles.quickList}>
            {quickQuestions.map((q, i) => (
              <button
                key={`${i}_${q}`}
                type="button"
                className={styles.quick}
                onClick={(e) => {
                  (e.currentTarget as HTMLElement).blur();
                  const t = q.trim();
                  if (t !== '') onQuickQuestion(t);
                }}
              >
                {q}
              </button>
            ))}
          </div>
        )}
      </div>
      <span className={styles.userAvatar} aria-hidden>
        ●
      </span>
    </div>
  );
});

/** The cards of a stored tarot question: their deck numbers and orientation. */
export function StoredTarotSpread({ params }: { params: unknown }) {
  if (!isJsonMap(params) || !Array.isArray(params.cards) || params.cards.length === 0) return null;
  const cards = params.cards.filter(isJsonMap);
  return (
    <div className={styles.tarot} data-testid="ai-tarot-spread">
      <div className={styles.tarotTitle}>使用你选择的智慧卡解答</div>
      <div className={styles.tarotSub}>本次结果已经确认</div>
      <div className={styles.tarotCards}>
        {cards.map((c, i) => {
          const n = typeof c.position === 'number' ? c.position : 0;
          return (
            <span key={i} className={styles.tarotCard}>
              {String(n).padStart(2, '0')}
              {c.reversed === true && <span className={styles.reversed}>逆位</span>}
            </span>
          );
        })}
      </div>
    </div>
  );
}
