// The expert card under the title: name, online state, and the introduction and tips to unfold.
import { observer } from 'mobx-react-lite';
import arrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import arrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import speechBubble from '@material-design-icons/svg/filled/chat_bubble_outline.svg?raw';
import { dp } from '../../../../framework/design_size';
import { tr } from '../../../translations/tr';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { Avatar } from './chat_avatar';
import styles from './expert_card.module.css';

/**
 * The whole head is one button that toggles the unfolded state, which is kept in the controller's
 * profile and not here, so it outlives this component. Avatar is given no onTap and therefore
 * renders a span, which avoids a button nested inside the head's button. With isMe false, a
 * missing picture gives the grey placeholder.
 */
export const ExpertCard = observer(function ExpertCard({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  // Nothing is drawn, not even an empty box, while the profile says the card is not wanted. As an
  // observer the card appears once that observable answer changes.
  if (!controller.profile.shouldShowExpertInfoCard) return null;
  // Drives the aria-expanded value, the label, the arrow and the body together, so they cannot
  // disagree.
  const expanded = controller.profile.isExpertInfoExpanded;
  // An empty text means there is nothing to show: the introduction and the tips each drop their
  // section, title included, independently of each other. With both empty, the unfolded body is
  // still rendered but has no content.
  const intro = controller.profile.getSelfIntroductionText();
  const tips = controller.profile.getCommunicationTipsText();
  // An empty status leaves out the whole line, so its colour is not asked for either. A click in
  // the unfolded body closes the composer's panels and does not fold the card, because the body
  // lies outside the head button.
  const status = controller.profile.getOnlineStatusText();
  return (
    <div className={styles.expertCard} data-testid="expert-card">
      <button
        type="button"
        className={styles.expertHead}
        aria-expanded={expanded}
        onClick={() => controller.profile.toggleExpertInfoExpanded()}
      >
        <span className={styles.expertAvatar}>
          <Avatar url={controller.profile.expertAvatar} isMe={false} />
        </span>
        <span className={styles.expertNames}>
          <span className={styles.expertName}>{controller.profile.expertNickname ?? '咨询师'}</span>
          {status !== '' && (
            <span style={{ color: controller.profile.getOnlineStatusColor(), fontSize: dp(12) }}>
              {status}
            </span>
          )}
        </span>
        <span className={styles.expertToggle}>
          {expanded ? tr('collapse') : tr('expand')}
          <MaterialIcon svg={expanded ? arrowUp : arrowDown} size={dp(16)} color="#767676" />
        </span>
      </button>
      {expanded && (
        <div className={styles.expertBody} onClick={() => controller.composer.hidePanels()}>
          {intro !== '' && (
            <div className={styles.section}>
              <div className={styles.sectionTitle}>
                <MaterialIcon svg={person} size={dp(14)} />
                自我介绍
              </div>
              <div className={styles.sectionText}>{intro}</div>
            </div>
          )}
          {tips !== '' && (
            <div className={`${styles.section} ${styles.sectionHighlight}`}>
              <div className={styles.sectionTitle}>
                <MaterialIcon svg={speechBubble} size={dp(14)} color="#FF6788" />
                沟通提示
              </div>
              <div className={styles.sectionText}>{tips}</div>
            </div>
          )}
        </div>
      )}
    </div>
  );
});
