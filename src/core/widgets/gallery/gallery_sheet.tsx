import { StyleSheet, View } from 'react-native';

import type { PictureFile } from '../../platform/media_library/types';
import { DismissibleFocus } from '../form/dismissible_focus';
import { type PopupHandle, usePopup } from '../states/popup_routes';
import { ShowPopupMenu } from '../states/show_popup_menu';
import { MODAL_SHEET } from '../states/state_rules';
import { GalleryCaptionDock, GalleryCloseRow, GalleryPanel } from './image_gallery_grid';
import { ImageGalleryController } from './image_gallery_controller';
import { screenSize } from './screen_size';

export const CAPTION_SHEET_SIZES = { initialChildSize: 0.8, minChildSize: 0.6, maxChildSize: 0.98 } as const;
export const PICKER_SHEET_SIZES = { initialChildSize: 0.54, minChildSize: 0.5, maxChildSize: 0.98 } as const;

export type GallerySheetRequest =
  | { noCaption: false; onSend: (caption: string, file: PictureFile) => void }
  | { noCaption: true; onPicked: (file: PictureFile) => void };

function SheetCloseRow() {
  const popup = usePopup();
  return <GalleryCloseRow testID="gallery.close" onClose={() => popup.close()} />;
}

/**
 * The caption bar along the sheet's bottom edge at whatever height the sheet rests, as the sheet's floating
 * slot holds it (that slot sits `fabOffset` in from the left and the bottom).
 */
function FloatingCaption({ controller }: { controller: ImageGalleryController }) {
  return (
    <View style={[styles.floating, { width: screenSize().width }]}>
      <GalleryCaptionDock controller={controller} testID="gallery.caption" onInputTap={() => {}} />
    </View>
  );
}

/**
 * Opens the device gallery in the modal draggable sheet and resolves once the sheet has closed, whichever way.
 * A picture chosen or sent is handed to the callback first; then the sheet closes.
 */
export async function openGallerySheet(request: GallerySheetRequest): Promise<void> {
  const opened: { sheet: PopupHandle<void> | null } = { sheet: null };
  const close = () => opened.sheet?.close();
  const controller = new ImageGalleryController({
    noCaption: request.noCaption,
    onSend: request.noCaption
      ? null
      : (caption, file) => {
          request.onSend(caption, file);
          close();
        },
    onPicked: request.noCaption
      ? (file) => {
          request.onPicked(file);
          close();
        }
      : null,
    onClose: close,
  });
  await ShowPopupMenu.showModal<void>(
    (sheet) => {
      opened.sheet = sheet;
      return [
        <DismissibleFocus key="gallery" style={styles.body}>
          <GalleryPanel controller={controller} testID="gallery" />
        </DismissibleFocus>,
      ];
    },
    {
      ...(request.noCaption ? PICKER_SHEET_SIZES : CAPTION_SHEET_SIZES),
      appbar: <SheetCloseRow />,
      floatActionButton: request.noCaption ? null : <FloatingCaption controller={controller} />,
    },
  );
  // Dismissed before it ever showed (no navigator): nothing else stops it.
  controller.dispose();
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  floating: { marginLeft: -MODAL_SHEET.fabOffset, marginBottom: -MODAL_SHEET.fabOffset },
});
