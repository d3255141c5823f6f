import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { tr } from '../../../translations/tr';
import { PermissionHelper } from '../../../utils/permission_helper';
import { UserUtil } from '../../../utils/user_util';
import { openDialog } from '../../../widgets/overlay/overlay';
import { colouredToast, SaveSuccessDialog } from '../views/customer_service_view';
import {
  CustomerServiceController,
  type CustomerServiceDeps,
} from '../controllers/customer_service_controller';
import { KefuApi } from '../providers/kefu_api';

/** A plain GET with a 30 s limit; a status other than 200 is a failure. */
async function download(url: string): Promise<Blob> {
  if (!url) throw new Error('no address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 30_000);
  try {
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit' });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return await res.blob();
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's gallery is the downloads folder: the picture is downloaded under a fixed name. */
async function saveToGallery(picture: Blob): Promise<boolean> {
  try {
    const url = URL.createObjectURL(picture);
    const a = document.createElement('a');
    a.href = url;
    const ext = picture.type.includes('svg') ? 'svg' : picture.type.includes('png') ? 'png' : 'jpg';
    a.download = `kefu_qrcode.${ext}`;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch {
    return false;
  }
}

export function appCustomerServiceDeps(): CustomerServiceDeps {
  return {
    api: KefuApi.instance,
    isLoggedIn: () => UserUtil.instance.isLoggedIn(),
    download,
    saveToGallery,
    requestPhotoPermission: () => PermissionHelper.requestPhotoPermissionForSaveImage(),
    toast: colouredToast,
    tr,
    showSuccess: () => void openDialog(SaveSuccessDialog, {}, { name: 'save_success_dialog' }),
  };
}

/** "/customer-service": the page's controller, made at its first look-up. */
export class CustomerServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CustomerServiceController,
      () => new CustomerServiceController(appCustomerServiceDeps()),
    );
  }
}
