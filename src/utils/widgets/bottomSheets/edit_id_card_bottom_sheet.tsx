// The ID card edit sheet: the fields its permissions leave open, "Submit", and the card's note in red when it has
// one. The caller opens it through DialogService.bottomSheetStateful; it pops itself with true after "Success".
import Box from '@mui/material/Box';
import type { IdCardDetailsModel } from '../../../model/id_card_details_model';
import type { Student } from '../../../model/students';
import { useDisposable } from '../../bloc/use_disposable';
import { useNavigator } from '../../navigation';
import { usePopup } from '../../services/dialog_service';
import { sp } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { FontFamily, textStyle } from '../../theme/text_style';
import { CustomElevatedButton } from '../button/custom_elevated_button';
import { Common } from '../commonWidgets/common';
import type { TextEditingController } from '../commonWidgets/text_editing_controller';
import type { KeyboardType } from '../commonWidgets/text_form_field';
import { CustomTextField } from '../textfield/custom_text_field';
import { EditIdCartBottomSheetViewModel } from './edit_id_cart_bottom_sheet_view_model';

const FIELD_HEIGHT = sp(40);
/**
 * Used for the father's and the mother's mobile alike, so both numbers keep the same length limit.
 */
const MOBILE_LIMIT = 10;

/**
 * One field as the sheet draws it. A locked one is left out of the page, not shown as disabled;
 * without a height it gets FIELD_HEIGHT, and the other optional settings are handed to the text
 * field as they are.
 */
interface FieldSpec {
  label: string;
  locked: boolean;
  controller: TextEditingController;
  keyBoardType?: KeyboardType;
  limitChar?: number;
  alignTextCenter?: boolean;
  height?: string;
}

/**
 * Pairs each field with its lock and its controller, in the order shown on the sheet. The list is
 * rebuilt at every render, which loses nothing because the typed texts live in the view model's
 * controllers. A new field needs an entry here as well as a controller and a lock there.
 */
function fieldsOf(vm: EditIdCartBottomSheetViewModel): FieldSpec[] {
  return [
    { label: 'Student Name:', locked: vm.disableStudentName, controller: vm.studentNameController },
    { label: 'Father Name:', locked: vm.disableFatherName, controller: vm.fatherNameController },
    {
      label: 'Father Mobile:',
      locked: vm.disableFatherMobile,
      controller: vm.fatherMobileController,
      keyBoardType: 'number',
      limitChar: MOBILE_LIMIT,
    },
    { label: 'Mother Name:', locked: vm.disableMotherName, controller: vm.motherNameController },
    {
      label: 'Mother Mobile:',
      locked: vm.disableMotherMobile,
      controller: vm.motherMobileController,
      keyBoardType: 'number',
      limitChar: MOBILE_LIMIT,
    },
    { label: 'Blood Group:', locked: vm.disableBloodGroup, controller: vm.bloodGroupController },
    {
      label: 'Address:',
      locked: vm.disableAddress,
      controller: vm.addressController,
      alignTextCenter: false,
      height: sp(80),
    },
  ];
}

export function EditIdCardBottomSheet({
  student,
  idCardDetailsModel,
}: {
  student: Student;
  idCardDetailsModel: IdCardDetailsModel;
}) {
  const navigator = useNavigator();
  const popup = usePopup();
  // The view model owns the typed texts, so it is held through useDisposable; built directly in
  // the render body, it would start with empty fields at every redraw. It gets the closing of the
  // sheet as a callback, which lets it end the sheet with a result without knowing the popup.
  const vm = useDisposable(
    () => new EditIdCartBottomSheetViewModel(navigator, idCardDetailsModel, student, (changed) => popup.close(changed)),
    (made) => made.dispose(),
  );
  const common = new Common();
  // A null note becomes an empty text, so the single comparison below keeps the red box away in
  // both cases.
  const message = vm.idCardDetailsModel.message ?? '';
  // The label has three uses: the text above the field, the field's own label and the React key,
  // so it must be unique. Locked fields are filtered out before drawing; with all seven locked,
  // "Submit" and a possible note are what remains under the header.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader('Edit ID Card Details')}
      <Box sx={{ px: sp(16), py: sp(8), display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        {fieldsOf(vm)
          .filter((f) => !f.locked)
          .map((f) => (
            <Box key={f.label} sx={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
              {common.composeScreenLabel(f.label)}
              <CustomTextField
                label={f.label}
                controller={f.controller}
                height={f.height ?? FIELD_HEIGHT}
                keyBoardType={f.keyBoardType}
                limitChar={f.limitChar}
                alignTextCenter={f.alignTextCenter}
              />
            </Box>
          ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: sp(10) }}>
          <CustomElevatedButton label="Submit" onPress={() => void vm.onSubmitBtnClick()} horizontalPadding={28} />
        </Box>
        {message !== '' && (
          <Box
            role="note"
            sx={{
              mt: sp(12),
              p: sp(10),
              border: '1px solid #f44336',
              borderRadius: sp(6),
              textAlign: 'center',
              ...textStyle(FontFamily.openSans, sp(14), 600, OnLight.red),
            }}
          >
            {message}
          </Box>
        )}
      </Box>
    </Box>
  );
}
