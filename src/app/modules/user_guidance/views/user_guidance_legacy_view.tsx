/*
 * Draws the three-step personality-type flow as a page shell with one step inside it. The
 * controller owns all state: the page and its steps are MobX observers that read it while
 * rendering and call its methods on a tap, so nothing is kept in the components themselves. Its
 * current step chooses between basic information, the predicted type and the tag analysis. The
 * first two move on through the controller's nextStep, while the last ends in a submit. Pickers
 * and async calls are started without being awaited; their effects show up through the observed
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useBackInterceptor, useController } from '../../../../framework/route_context';
import { assetUrl } from '../../../utils/icon_utils';
import { UserGuidanceLegacyController } from '../controllers/user_guidance_legacy_controller';
import { MbtiCard } from './mbti_widgets/mbti_card';
import { MbtiLoading } from './mbti_widgets/mbti_loading';
import { TagCloud } from './mbti_widgets/tag_cloud';
import frame from './guide_frame.module.css';
import {
  GenderSymbol,
  NavIcon,
  SelectField,
  StepButton,
  pickBirthday,
  pickPlace,
} from './guide_parts';
import arrowForwardIosIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg?raw';
import emptyCircleIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import styles from './user_guidance_legacy_view.module.css';

type C = UserGuidanceLegacyController;

/** Three bars; those up to the current step are dark. */
function ProgressIndicator({ step }: { step: number }) {
  // The step counts from 0, so the bar at the same index is included: step 1 darkens bars 0 and 1.
  // The two steps that use this pass the controller's current step straight in.
  return (
    <div className={styles.bars} data-testid="guide-progress" data-step={step}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={i <= step ? `${styles.bar} ${styles.barOn}` : styles.bar} />
      ))}
    </div>
  );
}

/**
 * Class names handed to the shared SelectField, so that the shared field takes on this page's own
 * look. It is a module constant, so each render passes the same object.
 */
const selectLook = {
  select: styles.select,
  placeholder: styles.placeholder,
  value: styles.value,
  arrow: styles.arrow,
};
const buttonLook = { button: styles.main, on: styles.mainOn };

/**
 * One of two radio-style buttons, 0 for male and 1 for female. Selection is a strict comparison
 * with the controller's value, so with anything other than 0 or 1 neither button is lit. Being an
 * observer itself, it redraws on a selection change without relying on its parent.
 */
const GenderButton = observer(function GenderButton({ c, value }: { c: C; value: 0 | 1 }) {
  const on = c.selectedGender === value;
  const onClass = value === 0 ? styles.maleOn : styles.femaleOn;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      data-testid={`guide-gender-${value}`}
      className={on ? `${styles.gender} ${onClass}` : styles.gender}
      onClick={() => c.setGender(value)}
    >
      <span className={styles.circle} aria-hidden>
        <GenderSymbol value={value} size={26} />
      </span>
      {value === 0 ? '男生' : '女生'}
    </button>
  );
});

/**
 * The fields hold nothing of their own: each shows the controller's value, and its picker is given
 * the controller. The fallback uses || and not ??, so an empty birthday or label also shows the
 * prompt instead of a blank field. Whether the step may be left is decided by the controller's
 * check, while a save in progress is passed separately as busy.
 */
const Step1BasicInfo = observer(function Step1BasicInfo({ c }: { c: C }) {
  return (
    <div className={frame.step} data-testid="guide-step-1">
      <h1 className={styles.title}>HI，请完善你的信息</h1>
      <ProgressIndicator step={c.currentStep} />
      <div className={styles.label}>性别</div>
      <div className={styles.genderRow} role="radiogroup" aria-label="性别">
        <GenderButton c={c} value={0} />
        <GenderButton c={c} value={1} />
      </div>
      <div className={styles.label}>你的生日</div>
      <SelectField
        look={selectLook}
        text={c.birthday?.value || '请选择生日'}
        onTap={() => void pickBirthday(c)}
        testId="guide-birthday"
      />
      <div className={styles.label}>出生地点</div>
      <SelectField
        look={selectLook}
        text={c.birthLocation?.label || '请选择'}
        onTap={() => void pickPlace(c, 'birth')}
        testId="guide-birthplace"
      />
      <div className={styles.label}>现居地</div>
      <SelectField
        look={selectLook}
        text={c.currentLocation?.label || '请选择'}
        onTap={() => void pickPlace(c, 'current')}
        testId="guide-residence"
      />
      <div className={styles.grow} />
      <StepButton
        look={buttonLook}
        label="下一步"
        enabled={c.canGoToNextFromStep1()}
        busy={c.isSaving}
        onTap={() => void c.nextStep()}
        testId="guide-next-1"
      />
    </div>
  );
});

/**
 * While the type is predicted the loading animation takes the card's place, and removing it ends
 * its timers. The card sits in a wrapper keyed by the type, so another type mounts a new card and
 * replays the entrance; with the same key React would update the card in place. An empty tag list
 * is passed as undefined. The next button is disabled during prediction, but the link to pick a
 * type by hand stays usable throughout.
 */
const Step2MbtiPrediction = observer(function Step2MbtiPrediction({ c }: { c: C }) {
  const shown = c.shownMbti;
  return (
    <div className={frame.step} data-testid="guide-step-2">
      <h1 className={styles.title}>你的MBTI可能是</h1>
      <ProgressIndicator step={c.currentStep} />
      <div
        className={styles.result}
        data-testid="mbti-result"
        data-mbti={shown}
        data-predicting={c.isPredicting}
      >
        {c.isPredicting ? (
          <MbtiLoading />
        ) : (
          <div key={shown} className={styles.cardIn}>
            <MbtiCard mbti={shown} tags={c.tags.length > 0 ? c.tags : undefined} />
          </div>
        )}
      </div>
      <StepButton
        look={buttonLook}
        label="再看看生辰中的我"
        enabled={!c.isPredicting}
        onTap={() => void c.nextStep()}
        testId="guide-next-2"
      />
      <button
        type="button"
        className={styles.link}
        data-testid="mbti-pick"
        onClick={() => c.showMbtiPicker()}
      >
        猜错了，去设置我的MBTI？
        <MaterialIcon svg={arrowForwardIosIcon} size={dp(12)} />
      </button>
    </div>
  );
});

/**
 * The tag row disappears when there are no tags, whereas the cloud keeps its fixed area. The cloud
 * compares lists by identity, so the controller has to replace its list: tags pushed into the same
 * one could update the row but not the cloud. The question card is keyed by the question index, so
 * its flip plays when the index changes; a new text under the same index would just be swapped in.
 */
const Step3TagAnalysis = observer(function Step3TagAnalysis({ c }: { c: C }) {
  // One flag drives the spinner, the busy state for screen readers and the guard in the click
  // handler, so the three cannot disagree within a render.
  const loading = c.isLoadingQuestion;
  return (
    <div className={`${frame.step} ${styles.scroll}`} data-testid="guide-step-3">
      <div className={styles.heading}>分析你是:</div>
      {c.tags.length > 0 ? (
        <div className={styles.tagRow} data-testid="mbti-tag-row">
          {c.tags.join('、')}
        </div>
      ) : null}
      <div className={styles.cloud}>
        {/* the controller's list is replaced whenever the tags change, so a redraw of this step
            (a question or the consent toggle) neither lays the cloud out again nor replays it */}
        <TagCloud tags={c.tags} width={309} height={256} />
      </div>
      <div
        className={styles.askCard}
        style={{ backgroundImage: `url(${assetUrl('assets/guide/step3_card.png')})` }}
      >
        <div className={styles.stack}>
          <div className={styles.behind2} />
          <div className={styles.behind1} />
          <div key={c.currentQuestionIndex} className={`${styles.front} ${styles.flipIn}`}>
            <span className={styles.question} data-testid="guide-question">
              {c.currentQuestion}
            </span>
            <button
              type="button"
              className={styles.refresh}
              aria-label="换一个问题"
              aria-busy={loading}
              data-testid="guide-question-refresh"
              onClick={() => {
                // A tap during loading is dropped here instead of disabling the button, so this
                // button doesn't start a second request over the first and keeps keyboard focus.
                if (!loading) void c.refreshQuestion();
              }}
            >
              <span className={styles.refreshDisc}>
                {loading ? (
                  <span className={styles.refreshSpin} />
                ) : (
                  <MaterialIcon svg={refreshIcon} size={dp(18)} color="#C247C2" />
                )}
              </span>
            </button>
          </div>
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={c.allowAiSuggestion}
          className={styles.consent}
          data-testid="guide-ai-consent"
          onClick={() => c.toggleAiSuggestion()}
        >
          <MaterialIcon
            svg={c.allowAiSuggestion ? checkCircleIcon : emptyCircleIcon}
            size={dp(18)}
            color={c.allowAiSuggestion ? '#FF3D6E' : '#CCCCCC'}
          />
          允许AI为我提供解读
        </button>
        <button
          type="button"
          className={styles.submit}
          data-testid="guide-submit"
          onClick={() => void c.submitAndGoToAi()}
        >
          问问AI， 开启探索之旅
        </button>
      </div>
    </div>
  );
});

/** "/user-guidance", the personality-type flow. The back key does nothing here. */
export const UserGuidanceLegacyView = observer(function UserGuidanceLegacyView() {
  // The controller comes from the framework, not from props; a test puts one into the registry
  // before rendering the page.
  const c = useController(UserGuidanceLegacyController);
  // the page is left only through its close control or by submitting
  useBackInterceptor(() => false);
  // Counts from 0, while the steps' test ids count from 1: step 0 renders guide-step-1. Steps 1
  // and 2 get a back button. Otherwise an empty span with the same class takes its place in the
  // bar, so the close button isn't left as the only item. A value outside 0 to 2 leaves the shell
  // with its close button and no step.
  const step = c.currentStep;
  return (
    <div
      className={`${frame.page} ${styles.page}`}
      data-testid="user-guidance"
      data-flow="mbti"
      data-step={step}
    >
      <img className={frame.top} src={assetUrl('assets/guide/top_back.png')} alt="" />
      <div className={frame.nav}>
        {step === 1 || step === 2 ? (
          <button
            type="button"
            className={frame.icon}
            aria-label="上一步"
            data-testid="guide-back"
            onClick={() => c.previousStep()}
          >
            <NavIcon kind="back" />
          </button>
        ) : (
          <span className={frame.icon} />
        )}
        <button
          type="button"
          className={frame.icon}
          aria-label="关闭"
          data-testid="guide-close"
          onClick={() => void c.completeGuidance()}
        >
          <NavIcon kind="close" />
        </button>
      </div>
      {step === 0 ? (
        <Step1BasicInfo key="s1" c={c} />
      ) : step === 1 ? (
        <Step2MbtiPrediction key="s2" c={c} />
      ) : step === 2 ? (
        <Step3TagAnalysis key="s3" c={c} />
      ) : null}
    </div>
  );
});
