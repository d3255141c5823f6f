/*
 * Supplies the overlays that the about page opens through its services: the feedback form and the
 * picture preview.
 */
import { nav } from '../../../../framework/navigator';
import type { AboutController } from '../controllers/about_controller';
import type { AboutOverlays } from '../controllers/about_services';
import { FeedbackFormSheet, previewPhotos } from './feedback_form_sheet';

/** The about page's feedback form, a bottom sheet on the stack. */
export function aboutOverlays(): AboutOverlays {
  return {
    showFeedbackForm: (controller: AboutController, opened) =>
      nav.showSheet<void>(
        (close) => {
          // Hands `close` out while the sheet's content is built, so the form can also be closed
          // from outside it.
          opened(close);
          return <FeedbackFormSheet controller={controller} close={close} />;
        },
        { name: 'feedback_form' },
      ),
    previewImages: previewPhotos,
  };
}
