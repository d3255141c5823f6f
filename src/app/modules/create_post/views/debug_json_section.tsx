import { appEffects } from '../../../bindings/app_effects';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { photoOfFile } from '../../../../platform/photo_picker';
import { ImageUploadUtil } from '../../../utils/image_upload_util';
import { Spinner } from '../../../widgets/spinner/spinner';
import { PostBulkImport } from '../controllers/post_bulk_import';
import styles from './create_post_view.module.css';

function newImport(): PostBulkImport {
  return new PostBulkImport({
    ...appEffects,
    fetch: (url, init) => fetch(url, init),
    upload: (file) => ImageUploadUtil.instance.uploadImage(photoOfFile(file)),
    delay: (ms) => appEffects.clock().delay(ms),
  });
}

/** The bulk import of development builds: a pasted JSON export and "生成". */
const DebugJsonSection = observer(function DebugJsonSection() {
  const [bulk] = useState(newImport);
  return (
    <div className={styles.debug}>
      <div className={styles.divider} />
      <div className={styles.debugTitle}>Debug JSON (批量生成)</div>
      <textarea
        className={styles.debugInput}
        placeholder="粘贴 JSON 数据..."
        rows={5}
        value={bulk.jsonText}
        onChange={(e) => bulk.setJsonText(e.target.value)}
      />
      <button
        type="button"
        className={styles.debugButton}
        disabled={bulk.isImporting}
        onClick={() => void bulk.generateFromJson()}
      >
        {bulk.isImporting ? <Spinner size={16} /> : '生成'}
      </button>
    </div>
  );
});

export default DebugJsonSection;
