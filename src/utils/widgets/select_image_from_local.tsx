// The image source chooser: the "Choose Action" sheet with "Camera" and "Gallery", and the two pickers behind it.
// Each picker hands back the picture re-encoded as JPEG at quality 75, or null when the user backs out.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import type { NavigatorState } from '../navigation';
import { pushPopup, usePopup } from '../services/dialog_service';
import { OnSheetGrey } from '../theme/text_shades';
import { textSize } from '../theme/text_style';
import { Dialog } from './popups/dialog';

export const IMAGE_QUALITY = 0.75;
const CHOOSE_ACTION = 'Choose Action';
const CANCEL = 'Cancel';

const actionSx = {
  width: '100%',
  minHeight: 56,
  fontSize: textSize(20),
  fontFamily: 'system-ui, sans-serif',
  backgroundColor: 'rgba(248, 248, 248, 0.96)',
  '&.Mui-focusVisible': { outline: '2px solid #007aff', outlineOffset: -2 },
} as const;

function ChooseActionSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const popup = usePopup();
  const choose = (label: string, source: ImageSource) => () => {
    popup.close(label);
    // started inside the tap, so the browser still counts the file chooser as the user's doing
    onChoose(source);
  };
  const separator = { borderTop: '0.5px solid rgba(60, 60, 67, 0.36)' };
  return (
    <Dialog
      open
      onClose={popup.closeOrBack}
      aria-labelledby="choose-action-title"
      slotProps={{
        paper: {
          sx: {
            position: 'fixed',
            bottom: 0,
            m: 1,
            width: 'calc(100% - 16px)',
            maxWidth: 500,
            background: 'transparent',
            boxShadow: 'none',
            gap: 1,
          },
        },
      }}
    >
      <Box sx={{ borderRadius: '14px', overflow: 'hidden' }}>
        <Box
          id="choose-action-title"
          component="h2"
          sx={{
            m: 0,
            py: 1.5,
            textAlign: 'center',
            fontSize: textSize(13),
            fontWeight: 600,
            color: OnSheetGrey.grey,
            fontFamily: 'system-ui, sans-serif',
            backgroundColor: 'rgba(248, 248, 248, 0.96)',
          }}
        >
          {CHOOSE_ACTION}
        </Box>
        <ButtonBase onClick={choose('Camera', 'camera')} sx={[actionSx, separator, { color: '#000000' }]}>
          Camera
        </ButtonBase>
        <ButtonBase onClick={choose('Gallery', 'gallery')} sx={[actionSx, separator, { color: '#000000' }]}>
          Gallery
        </ButtonBase>
      </Box>
      <ButtonBase
        onClick={() => popup.close(CANCEL)}
        sx={[actionSx, { borderRadius: '14px', color: OnSheetGrey.red, fontWeight: 600 }]}
      >
        {CANCEL}
      </ButtonBase>
    </Dialog>
  );
}

export class SelectImageFromLocal {
  private static instance: SelectImageFromLocal | null = null;

  /** The process-wide chooser, made on first use. */
  static get shared(): SelectImageFromLocal {
    SelectImageFromLocal.instance ??= new SelectImageFromLocal();
    return SelectImageFromLocal.instance;
  }

  private readonly picker: ImagePicker;

  constructor(picker: ImagePicker = imagePicker()) {
    this.picker = picker;
  }

  /**
   * Shows the sheet; the callback gets the picture when one was picked. Settles once the sheet and any picker
   * are done, rejecting with the picker's error.
   */
  openImageSourceSelectSheet(context: NavigatorState, onPicked: (file: File) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const onChoose = (source: ImageSource) => {
        const picked = source === 'camera' ? this.getImageFromCamera() : this.getImageFromGallery();
        picked.then((file) => {
          if (file) onPicked(file);
          resolve();
        }, reject);
      };
      const sheet = pushPopup<string>(context, () => <ChooseActionSheet onChoose={onChoose} />);
      void sheet.result.then((action) => {
        if (action !== 'Camera' && action !== 'Gallery') resolve();
      });
    });
  }

  getImageFromCamera(): Promise<File | null> {
    return this.picker.pick('camera', { quality: IMAGE_QUALITY });
  }

  getImageFromGallery(): Promise<File | null> {
    return this.picker.pick('gallery', { quality: IMAGE_QUALITY });
  }
}
