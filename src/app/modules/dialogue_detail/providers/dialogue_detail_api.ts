import type { PostTransport } from '../../../utils/http_util';
import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';
import { CreditApi } from '../../../services/credit_api';
import { uploadTarget } from '../../../utils/upload_api';
/** The consultation chat's requests; each gives the reply as the REST client gives it. */
export class DialogueDetailApi {
  constructor(private readonly http: PostTransport) {}

  private readonly catalogue = new ConsultationCatalogueApi((p, b) => this.http.post(p, b));
  private readonly credit = new CreditApi((p, b) => this.http.post(p, b));

  expertInfo(uid: string): Promise<unknown> {
    return this.catalogue.expertInfo(uid);
  }

  /** Marks the chat with `channelId` read up to `messageSeq`. */
  markRead(channelId: string, messageSeq: number, messageIds: string[]): Promise<unknown> {
    return this.http.post('/im/message/readed', {
      channel_id: channelId,
      channel_type: 1,
      message_seq: messageSeq,
      message_ids: messageIds,
    });
  }

  /** The consultation open with the expert, if any. */
  currentConsultation(uid: string | null): Promise<unknown> {
    return this.http.post('/consultation/current', { uid });
  }

  startConsultation(serviceType: string, uid: string | null): Promise<unknown> {
    return this.http.post('/consultation/start', { service_type: serviceType, uid });
  }

  endConsultation(recordId: unknown): Promise<unknown> {
    return this.http.post('/consultation/end', { record_id: recordId });
  }

  coinBalance(): Promise<unknown> {
    return this.credit.balance('COIN');
  }

  /** A storage address to PUT an attachment to, and the stored object's key. */
  uploadTicket(ext: string, type: number): Promise<unknown> {
    return uploadTarget((p, b) => this.http.post(p, b), ext, type);
  }

  imageUrl(imageKey: string): Promise<unknown> {
    return this.http.post('/master/uploader/get-image-url', { image_key: imageKey });
  }
}
