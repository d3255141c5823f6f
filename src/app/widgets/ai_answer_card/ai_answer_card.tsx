/*
 * Fetches preset questions for a page name, shows the first of the list as a button, and opens the
 * assistant's route with that question when tapped. One effect owns the requests and the timer,
 * and starts both again when the page changes. The first reply decides whether the card appears at
 * all; later replies can only replace the question.
 */
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import { Aiv2PresetQuestionsService } from '../../services/aiv2_preset_questions_service';
import { assetUrl } from '../../utils/icon_utils';
import styles from './ai_answer_card.module.css';
import { sharedEffects } from '../../utils/shared_effects';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import chevronIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';

const REFRESH_MS = 3000;

/**
 * A card that leads into the AI assistant with one preset question of the screen's topic, renewed
 * every 3 s for as long as the card exists; invisible while the server has none.
 */
export function AiAnswerCard({
  page,
  mingliId,
  mingliName,
}: {
  page: string;
  mingliId?: number | null;
  mingliName?: string | null;
}) {
  const [question, setQuestion] = useState('');
  const [hasQuestion, setHasQuestion] = useState(false);
  // Set by the first reply, whatever it holds. With replies ["a"] and then [], the second finds it
  // true and "a" stays on screen.
  const settled = useRef(false);
  useEffect(() => {
    let shown = true;
    const clock = registry.find(Clock);
    const load = async () => {
      if (!page) return;
      const list = await Aiv2PresetQuestionsService.getPresetQuestions(1, page);
      // A reply can arrive after the card is gone or its page has changed; it must not touch the
      // state then.
      if (!shown) return;
      if (list.length > 0) {
        setQuestion(list[0]!);
        setHasQuestion(true);
        settled.current = true;
      } else if (!settled.current) {
        settled.current = true;
        // The timer is declared further down, yet it is set by now: this runs after an await, when
        // the effect's body has finished. An empty first reply thus ends the renewal until the
        // page changes.
        timer.cancel();
        setHasQuestion(false);
      }
    };
    // the first request goes out, then the 3 s timer starts
    void load();
    const timer = clock.periodic(REFRESH_MS, () => void load());
    return () => {
      shown = false;
      timer.cancel();
    };
  }, [page]);
  if (!hasQuestion) return null;
  const onTap = () => {
    const args: Record<string, unknown> = { tab: 0, initialQuestion: question };
    const log: Record<string, unknown> = { source: 'AI解答卡片', page, question };
    // Tests for null and undefined rather than truthiness, so an id of 0 is still passed on, while
    // an empty name below is left out.
    if (mingliId !== null && mingliId !== undefined) {
      args.mingliId = mingliId;
      log.mingli_id = mingliId;
    }
    if (mingliName) {
      args.mingliName = mingliName;
      log.mingli_name = mingliName;
    }
    sharedEffects.sendLog('ai_answer_card_click', log);
    void nav.toNamed('/aiv2', { arguments: args });
  };
  return (
    <button type="button" className={styles.card} data-testid="ai-answer-card" onClick={onTap}>
      <img className={styles.icon} src={assetUrl('assets/images/home_over/AI解答.png')} alt="" />
      <span className={styles.question}>{question}</span>
      <span className={styles.ask}>问一问</span>
      <MaterialIcon svg={chevronIcon} size={dp(18)} color="#999999" className={styles.chevron} />
    </button>
  );
}
