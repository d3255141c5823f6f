/*
 * Draws the application page from the controller's observable state: a spinner while either
 * catalogue list loads, then one long form made of sections. The larger sections receive the
 * controller, read its fields and call its methods from event handlers, so typed text and choices
 * live there rather than in the components. Two picture components do keep local state,
 * remembering that an image failed to load. Components that read the controller are wrapped in
 * observer, without which they would not redraw when a field changes.
 */
import { useController } from '../../../../framework/route_context';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import personOutlineIcon from '@material-design-icons/svg/filled/person_outline.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import uploadIcon from '@material-design-icons/svg/filled/upload.svg?raw';
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { safeImageUrl } from '../../../../social/safe_image_url';
import { Spinner } from '../../../widgets/spinner/spinner';
import { DarenJoinController } from '../controllers/daren_join_controller';
import { confirmDelete } from '../widgets/daren_join_sheets';
import styles from './daren_join_view.module.css';

function PersonIcon() {
  return <MaterialIcon svg={personOutlineIcon} size={dp(36)} color="#bbb" />;
}

/**
 * Lays a label beside or above its field. `required` only draws the star, as the checks themselves
 * are made by the controller; it defaults to true, so an optional item must pass false.
 */
function FormItem({
  label,
  required = true,
  vertical = false,
  children,
}: {
  label: ReactNode;
  required?: boolean;
  vertical?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={vertical ? styles.itemVertical : styles.item}>
      <div className={vertical ? styles.labelTop : styles.label}>
        {label}
        {required && <span className={styles.star}>*</span>}
      </div>
      <div className={styles.field}>{children}</div>
    </div>
  );
}

/** A required text of the form, at most `max` characters, with its counter below. */
function TextSection({
  label,
  rows,
  max,
  value,
  length,
  onChange,
}: {
  label: string;
  rows: number;
  max: number;
  value: string;
  /** The length the counter shows (the controller's count). */
  length: number;
  onChange(text: string): void;
}) {
  // The label is also part of the placeholder: '从业经验' with a max of 300 gives '请输入从业经验（最多300字）'.
  // maxLength and the counter both count UTF-16 units, so many emoji use two.
  return (
    <FormItem label={label} vertical>
      <textarea
        className={styles.textarea}
        rows={rows}
        placeholder={`请输入${label}（最多${max}字）`}
        maxLength={max}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className={styles.counter}>
        {length}/{max}
      </div>
    </FormItem>
  );
}

function PictureOrIcon({ url }: { url: string }) {
  // Once set, this lasts until the component is remounted. The caller uses the address as key, so
  // a new address starts with a fresh attempt.
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <PersonIcon />;
  return <img src={url} alt="" className={styles.avatarImage} onError={() => setFailed(true)} />;
}

const AvatarSection = observer(function AvatarSection({ c }: { c: DarenJoinController }) {
  // Either a preview or an uploaded key counts as a picture and swaps the camera badge for the
  // delete badge. During a first upload there is a preview but no key yet, so deletion is already
  // offered.
  const held = c.avatarLocalPath !== '' || c.avatarKey !== '';
  // The local preview wins over the stored key. When an upload fails the controller empties the
  // preview, and an earlier avatar shows again through its key.
  const url = c.avatarLocalPath !== '' ? c.avatarLocalPath : safeImageUrl(c.avatarKey);
  return (
    <FormItem label="头像" required={false}>
      <div className={styles.avatarWrap}>
        <button
          type="button"
          className={styles.avatarCircle}
          aria-label="选择头像"
          data-testid="daren-avatar"
          onClick={() => void c.pickAvatar()}
        >
          <PictureOrIcon key={url} url={url} />
          {c.isUploadingAvatar && (
            <span className={styles.avatarBusy}>
              <Spinner size={16} />
            </span>
          )}
        </button>
        {held ? (
          <button
            type="button"
            className={styles.badgeDelete}
            aria-label="删除头像"
            onClick={() =>
              void confirmDelete('删除头像', '确定要删除头像吗？').then((yes) => {
                if (yes) c.deleteAvatar();
              })
            }
          >
            <MaterialIcon svg={deleteIcon} size={dp(14)} color="#fff" />
          </button>
        ) : (
          <span className={styles.badgeCamera} aria-hidden data-testid="daren-avatar-camera">
            <MaterialIcon svg={cameraIcon} size={dp(14)} color="#fff" />
          </span>
        )}
      </div>
    </FormItem>
  );
});

/**
 * Chips follow the catalogue's order, while the choice is kept by code. The index keeps React keys
 * unique even if a code occurs twice; such chips would switch on and off together.
 */
const ProfessionsSection = observer(function ProfessionsSection({ c }: { c: DarenJoinController }) {
  return (
    <FormItem label="专业" vertical>
      <div className={styles.chips}>
        {c.professionList.map((p, i) => (
          <button
            key={`${p.code}-${i}`}
            type="button"
            className={c.selectedProfessions.includes(p.code) ? styles.chipOn : styles.chip}
            aria-pressed={c.selectedProfessions.includes(p.code)}
            onClick={() => c.toggleProfession(p.code)}
          >
            {c.getDisplayName(p.displayNames)}
          </button>
        ))}
      </div>
    </FormItem>
  );
});

/**
 * Each card is one large toggle, with the price input nested inside once it is chosen. A
 * chargeType of 1 is labelled as billed by time with a price per hour; other values read as per
 * use, so 2 shows '按次计费' and '元/次'.
 */
const ServicesSection = observer(function ServicesSection({ c }: { c: DarenJoinController }) {
  return (
    <FormItem label="服务" vertical>
      <div className={styles.services}>
        {c.serviceList.map((s, i) => {
          // Follows directly from the price map: emptying the price input removes the service, and
          // the card then returns to its unchosen look without the input.
          const chosen = c.servicePrices.has(s.code);
          return (
            <div
              key={`${s.code}-${i}`}
              className={chosen ? styles.serviceOn : styles.service}
              data-testid="daren-service"
              role="button"
              aria-pressed={chosen}
              tabIndex={0}
              onClick={(e) => {
                // Clicks in the price input bubble up to the card. Without this return, placing
                // the cursor in the field would toggle the service off.
                if ((e.target as HTMLElement).closest('input')) return;
                c.toggleService(s.code);
              }}
            >
              <span className={chosen ? styles.checkOn : styles.check}>
                {chosen && <MaterialIcon svg={checkIcon} size={dp(14)} color="#fff" />}
              </span>
              <span className={styles.serviceText}>
                <span className={styles.serviceName}>{c.getDisplayName(s.displayNames)}</span>
                <span className={styles.serviceCharge}>
                  {s.chargeType === 1 ? '按时间计费' : '按次计费'}
                </span>
              </span>
              {chosen && (
                <span className={styles.priceBox}>
                  <input
                    className={styles.priceInput}
                    inputMode="numeric"
                    placeholder="价格"
                    aria-label="价格"
                    value={c.getServicePriceText(s.code)}
                    onChange={(e) => c.setServicePriceText(s.code, e.target.value)}
                  />
                  <span className={styles.priceUnit}>
                    {s.chargeType === 1 ? '元/小时' : '元/次'}
                  </span>
                </span>
              )}
            </div>
          );
        })}
      </div>
    </FormItem>
  );
});

/**
 * Tags are added through the button, where the controller trims and checks the text. Its refusal
 * of repeats is also what lets each tag serve as its own React key below. The input's limit of 10
 * counts outer spaces, whereas the controller measures after trimming.
 */
const TagsSection = observer(function TagsSection({ c }: { c: DarenJoinController }) {
  return (
    <FormItem
      label={
        <>
          标签<span className={styles.optional}>（可选）</span>
        </>
      }
      required={false}
      vertical
    >
      <div className={styles.tagRow}>
        <input
          className={styles.input}
          placeholder="输入标签（最多10字）"
          maxLength={10}
          value={c.tagInput}
          onChange={(e) => c.setTagInput(e.target.value)}
          onKeyDown={(e) => {
            // Enter adds no tag; its default action is suppressed.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button type="button" className={styles.addButton} onClick={() => c.addTag()}>
          添加
        </button>
      </div>
      <div className={styles.chips}>
        {c.tags.map((tag) => (
          <span key={tag} className={styles.tagChip}>
            {tag}
            <button
              type="button"
              className={styles.tagRemove}
              aria-label={`删除标签${tag}`}
              onClick={() => c.removeTag(tag)}
            >
              <MaterialIcon svg={closeIcon} size={dp(14)} />
            </button>
          </span>
        ))}
      </div>
    </FormItem>
  );
});

/**
 * The delete button stays when the image cannot load, so a broken picture can still be removed.
 * The failure flag starts afresh with each new address because the caller keys the component by
 * it.
 */
function CertPicture({ url, onDelete }: { url: string; onDelete: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.certPicture}>
      {failed ? (
        <div className={styles.certFailed}>
          <MaterialIcon svg={brokenImageIcon} size={dp(32)} color="#999" />
          图片加载失败
        </div>
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
      <button
        type="button"
        className={styles.certDelete}
        aria-label="删除证书"
        onClick={(e) => {
          // The button lies inside the area that opens the picker on a click, so without this a
          // deletion would open the picker sheet too.
          e.stopPropagation();
          onDelete();
        }}
      >
        <span className={styles.certDeleteBadge}>
          <MaterialIcon svg={closeIcon} size={dp(16)} color="#fff" />
        </span>
      </button>
    </div>
  );
}

/**
 * Unticking the box hides the certificate area but leaves the key in the controller, so ticking it
 * again brings the certificate back.
 */
const PsychologistSection = observer(function PsychologistSection({
  c,
}: {
  c: DarenJoinController;
}) {
  // The area has three states: a preview shows the picture, a key without a preview shows '证书已上传',
  // and neither shows the upload prompt. The middle one arises when a second upload fails after a
  // first succeeded, since the preview is cleared and the earlier key kept.
  return (
    <div className={styles.section}>
      <label className={styles.checkboxRow}>
        <input
          type="checkbox"
          checked={c.isPsychologist}
          onChange={(e) => c.setPsychologist(e.target.checked)}
        />
        我是心理咨询师
      </label>
      {c.isPsychologist && (
        <div
          className={styles.certArea}
          role="button"
          tabIndex={0}
          onClick={() => void c.pickPsychologistCert()}
        >
          {c.psychologistCertLocalPath !== '' ? (
            <CertPicture
              key={c.psychologistCertLocalPath}
              url={c.psychologistCertLocalPath}
              onDelete={() =>
                void confirmDelete('删除证书', '确定要删除证书吗？').then((yes) => {
                  if (yes) c.deletePsychologistCert();
                })
              }
            />
          ) : (
            <div className={styles.certBox}>
              <MaterialIcon svg={uploadIcon} size={dp(28)} color="#999" />
              {c.psychologistCertKey !== '' ? '证书已上传' : '上传心理咨询师证书'}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The submit button is disabled while a submission runs, which keeps a second tap from sending the
 * application twice.
 */
const FormContent = observer(function FormContent({ c }: { c: DarenJoinController }) {
  // Dragging the form takes the focus off the current input, which on a touch device also
  // dismisses the on-screen keyboard. The optional calls cover an absent active element or one
  // without blur.
  return (
    <div
      className={styles.form}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <AvatarSection c={c} />
      <div className={styles.divider} />
      <FormItem label="昵称">
        <input
          className={styles.input}
          placeholder="请输入昵称（最多20字）"
          maxLength={20}
          value={c.nickname}
          onChange={(e) => c.setNickname(e.target.value)}
        />
      </FormItem>
      <div className={styles.divider} />
      <ProfessionsSection c={c} />
      <div className={styles.divider} />
      <ServicesSection c={c} />
      <div className={styles.divider} />
      <TextSection
        label="自我介绍"
        rows={3}
        max={500}
        value={c.selfIntroduction}
        length={c.selfIntroductionLength}
        onChange={(text) => c.setSelfIntroductionText(text)}
      />
      <div className={styles.divider} />
      <TextSection
        label="从业经验"
        rows={2}
        max={300}
        value={c.workExperience}
        length={c.workExperienceLength}
        onChange={(text) => c.setWorkExperience(text)}
      />
      <div className={styles.divider} />
      <TagsSection c={c} />
      <div className={styles.divider} />
      <PsychologistSection c={c} />
      <button
        type="button"
        className={styles.submit}
        disabled={c.isSubmitting}
        onClick={() => void c.submitForm()}
      >
        {c.isSubmitting ? <Spinner size={18} /> : '提交申请'}
      </button>
    </div>
  );
});

/** "/daren-join": the application to become a consultant. */
export const DarenJoinView = observer(function DarenJoinView() {
  const c = useController(DarenJoinController);
  // The form is absent while either list loads and comes back with its entries, which the
  // controller holds. A failed load lowers its flag too, so the form then appears with that list
  // unchanged, empty on a first visit.
  return (
    <div className={styles.page} data-testid="daren-join">
      <CustomAppBar title="达人入驻" height={44} />
      {c.isLoadingProfessions || c.isLoadingServices ? (
        <div className={styles.loading}>
          <Spinner size={28} color="#3b82f6" track="#e5e5e5" />
        </div>
      ) : (
        <div className={styles.scroll}>
          <FormContent c={c} />
        </div>
      )}
    </div>
  );
});
