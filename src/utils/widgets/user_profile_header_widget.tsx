// The top of a profile page: the header band with the person's round picture centred on it, an optional edit
// mark on the picture and a back button. It keeps no state: the page rebuilds it when the picture changes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { type ReactNode, useEffect, useState } from 'react';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { Common } from './commonWidgets/common';
import { ArrowBackIcon } from './commonWidgets/icons';
import { touchTarget } from './commonWidgets/touch_target';

const white = '#ffffff';
const PICTURE = sp(50);

/** A pencil. */
function EditIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25Zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z" />
    </SvgIcon>
  );
}

/** An address for a picked file while it is shown; released when the file changes or the header goes. */
function useObjectUrl(file: Blob | null | undefined): string | null {
  const [shown, setShown] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setShown({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return file && shown?.file === file ? shown.url : null;
}

export interface UserProfileHeaderProps {
  /** the person's picture, shown when no file was picked */
  profilePic: string;
  /** none: tapping the picture does nothing */
  onPictureTap?: () => void;
  /** a file just picked, shown in place of the address */
  pickedFile?: Blob | null;
  showEditBadge: boolean;
  onBack: () => void;
}

export function UserProfileHeaderWidget({
  profilePic,
  onPictureTap,
  pickedFile,
  showEditBadge,
  onBack,
}: UserProfileHeaderProps) {
  const common = new Common();
  const pickedUrl = useObjectUrl(pickedFile);
  let picture: ReactNode;
  if (pickedFile) {
    // until its address is made the circle stays white rather than flashing the old picture
    picture = pickedUrl && (
      <img src={pickedUrl} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  } else if (profilePic === '') {
    // an empty address would make the picture ask for the page itself
    picture = common.defaultImage();
  } else {
    picture = common.networkImageWidget(profilePic);
  }
  const circle = {
    width: PICTURE,
    height: PICTURE,
    borderRadius: '50%',
    border: '1px solid #000000',
    boxShadow: `0 0 0 ${sp(2)} ${white}`,
    backgroundColor: white,
    overflow: 'hidden',
    display: 'block',
  } as const;
  return (
    <Box component="header" sx={{ position: 'relative', width: '100%', minHeight: `calc(${sp(80)} + ${sp(30)})` }}>
      {common.headerBackgroundImage()}
      {/* before the picture in the page's order: Back comes first to the keyboard */}
      <ButtonBase
        onClick={onBack}
        aria-label="Back"
        sx={[
          touchTarget,
          {
            position: 'absolute',
            top: sp(15),
            left: sp(15),
            backgroundColor: white,
            borderRadius: sp(8),
            p: sp(8),
            '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` },
          },
        ]}
      >
        <ArrowBackIcon aria-hidden sx={{ fontSize: sp(18), color: '#000000' }} />
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: sp(50), left: '50%', transform: 'translateX(-50%)' }}>
        {onPictureTap ? (
          <ButtonBase
            onClick={onPictureTap}
            aria-label="Profile picture"
            sx={{ ...circle, '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` } }}
          >
            {picture}
          </ButtonBase>
        ) : (
          <Box role="img" aria-label="Profile picture" sx={circle}>
            {picture}
          </Box>
        )}
        {showEditBadge && (
          <Box
            data-testid="profile-edit-badge"
            aria-hidden
            sx={{
              position: 'absolute',
              right: `calc(-1 * ${sp(4)})`,
              bottom: `calc(-1 * ${sp(2)})`,
              width: sp(18),
              height: sp(18),
              borderRadius: '50%',
              backgroundColor: white,
              border: `1px solid ${ColorConstant.primaryColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // only a mark: a tap on it is a tap on the picture
              pointerEvents: 'none',
            }}
          >
            <EditIcon sx={{ fontSize: sp(12), color: ColorConstant.primaryColor }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
