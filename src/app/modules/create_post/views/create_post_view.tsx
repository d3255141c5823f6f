import { useController } from '../../../../framework/route_context';
import { Suspense, lazy, useState } from 'react';
import { observer } from 'mobx-react-lite';
import photoLibraryIcon from '@material-design-icons/svg/filled/photo_library.svg?raw';
import cameraIcon from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { usePhotoUrl } from '../../../widgets/photo_url/photo_url';
import { Spinner } from '../../../widgets/spinner/spinner';
import { CreatePostController, type PostImage } from '../controllers/create_post_controller';
import { CONTENT_LIMIT, TITLE_LIMIT } from '../models/oss_key';
import styles from './create_post_view.module.css';

// the bulk import is a tool for development builds; a production build neither shows nor ships it
const DebugJsonSection = import.meta.env.DEV ? lazy(() => import('./debug_json_section')) : null;

function Thumbnail({ image, onRemove }: { image: PostImage; onRemove: () => void }) {
  const url = usePhotoUrl(image.asset);
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.thumb} data-testid="post-thumbnail">
      {failed ? (
        <MaterialIcon svg={brokenImageIcon} size={24} />
      ) : url ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <Spinner size={16} color="#999" track="#e5e5e5" />
      )}
      <button type="button" className={styles.thumbRemove} aria-label="删除图片" onClick={onRemove}>
        <CloseIcon />
      </button>
    </div>
  );
}

const Pictures = observer(function Pictures({ c }: { c: CreatePostController }) {
  if (c.mediaType === 'none') {
    return (
      <div className={styles.toolbar}>
        <button type="button" className={styles.tool} onClick={() => void c.pickImages()}>
          <MaterialIcon svg={photoLibraryIcon} size={dp(20)} />
          相册
        </button>
        <button type="button" className={styles.tool} onClick={() => void c.takePhoto()}>
          <MaterialIcon svg={cameraIcon} size={dp(20)} />
          拍照
        </button>
      </div>
    );
  }
  return (
    <div className={styles.thumbs}>
      {c.images.map((image, i) => (
        <Thumbnail key={i} image={image} onRemove={() => c.removeImage(i)} />
      ))}
      <button
        type="button"
        className={styles.addTile}
        aria-label="添加图片"
        onClick={() => void c.pickImages()}
        data-testid="post-add-tile"
      >
        <MaterialIcon svg={addIcon} size={dp(36)} color="#999" />
      </button>
    </div>
  );
});

/** The title and its count: their own observer, so that a key draws them and not the form. */
const TitleField = observer(function TitleField({ c }: { c: CreatePostController }) {
  return (
    <>
      <input
        className={styles.titleInput}
        placeholder="标题会更受欢迎"
        maxLength={TITLE_LIMIT}
        value={c.title}
        onChange={(e) => c.setTitle(e.target.value)}
      />
      <div className={styles.counter}>
        {c.title.length}/{TITLE_LIMIT}
      </div>
    </>
  );
});

/** The text, growing with what it holds, and its count. */
const ContentField = observer(function ContentField({ c }: { c: CreatePostController }) {
  return (
    <>
      <textarea
        className={styles.contentInput}
        placeholder="此时此刻你有什么想说的"
        maxLength={CONTENT_LIMIT}
        rows={5}
        value={c.content}
        onChange={(e) => {
          c.setContent(e.target.value);
          e.target.style.height = 'auto';
          e.target.style.height = `${e.target.scrollHeight}px`;
        }}
      />
      <div className={styles.counter}>
        {c.content.length}/{CONTENT_LIMIT}
      </div>
    </>
  );
});

/** The post form: title, text, pictures, and "发布" in the top bar. */
export const CreatePostView = observer(function CreatePostView() {
  const c = useController(CreatePostController);
  return (
    <div
      className={styles.page}
      data-testid="create-post"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input, textarea'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CustomAppBar
        title="发布动态"
        boxShadow="none"
        trailing={
          <button
            type="button"
            className={styles.publish}
            disabled={c.isPublishing}
            onClick={() => void c.publishFeed()}
          >
            发布
          </button>
        }
      />
      <div className={styles.body}>
        <TitleField c={c} />
        <div className={styles.divider} />
        <ContentField c={c} />
        <Pictures c={c} />
        {DebugJsonSection && (
          <Suspense fallback={null}>
            <DebugJsonSection />
          </Suspense>
        )}
      </div>
    </div>
  );
});
