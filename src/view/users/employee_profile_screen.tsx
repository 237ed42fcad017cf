// The signed-in employee's own profile: everything shown comes from the stored session, nothing is fetched.
// A new picture is uploaded as soon as it is picked; the page hands back whether an upload was tried, so the
// home reloads its header.
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { recordError } from '../../platform/crash_reporter';
import { CommonRepository } from '../../repositories/common_repository';
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { useAction } from '../../utils/services/user_action';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { SelectImageFromLocal } from '../../utils/widgets/select_image_from_local';
import { UserProfileHeaderWidget } from '../../utils/widgets/user_profile_header_widget';
import { EmployeeDetailRow } from './employee_detail_row';
import { employeeDetailRows, NOT_AVAILABLE, profileValue } from './employee_profile_rows';

export const UPLOADING_PICTURE = 'Uploading Picture...';

export function EmployeeProfileScreen() {
  const common = new Common();
  const navigator = useNavigator();
  const action = useAction();
  const route = useRoute();
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  // read on every build, so a picture stored by the upload shows once the picked file is cleared
  const [, setRevision] = useState(0);
  const pictureChanged = useRef(false);

  const leave = () => {
    if (navigator.isCurrent(route)) navigator.pop(pictureChanged.current);
  };
  useWillPop(() => {
    leave();
    return false;
  });

  const upload = async (file: File) => {
    await action.run({
      progress: { fullScreen: UPLOADING_PICTURE },
      // the employee's own picture: the stored address follows a successful upload
      run: () => new CommonRepository().uploadProfilePicture(file, false),
      andThen: (uploaded) => {
        setPickedFile(uploaded ? file : null);
        setRevision((n) => n + 1);
        pictureChanged.current = true;
      },
    });
  };

  const picture = profileValue(SessionKeys.employeeProfileImage);

  const onPictureTap = () => {
    // a picture that cannot be read changes nothing: the old one stays
    new SelectImageFromLocal()
      .openImageSourceSelectSheet(navigator, (file) => void upload(file))
      .catch((error: unknown) => recordError(error));
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <UserProfileHeaderWidget
          // no address stored: the default picture, without asking the app's own server for "NA"
          profilePic={picture === NOT_AVAILABLE ? '' : picture}
          pickedFile={pickedFile}
          showEditBadge={false}
          onPictureTap={onPictureTap}
          onBack={leave}
        />
        {common.employeeProfileEmployeeHeading(
          profileValue(SessionKeys.employeeName),
          profileValue(SessionKeys.designation),
        )}
        <Box component="section" aria-label="Profile details">
          <Box component="dl" sx={{ m: 0, px: 1, pt: 1 }}>
            {employeeDetailRows().map(([label, text]) => (
              <EmployeeDetailRow key={label} label={label} text={text} />
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
