// Adds a kind of achievement when the one wanted is missing from the school's list: the content of a stateful
// alert dialog with a fresh PostAchievementDefBloc. Closes with true once added; a refusal keeps the text typed.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBloc } from '../../utils/bloc/react';
import { usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { sp, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import { PopupTitle, popupFieldDecoration } from '../../utils/widgets/popups/popup_parts';
import {
  PostAchievementDefBloc,
  PostAchievementDefErrorState,
  PostAchievementDefEvent,
  PostAchievementDefLoadingState,
  PostAchievementDefPostedState,
} from './bloc/post_achievement_def_bloc';

const common = new Common();

/** `isForStudent`: a definition for students (true) or for employees (false). */
export function AddAchievementDefPopup({ isForStudent }: { isForStudent: boolean }) {
  const posting = useBloc(PostAchievementDefBloc);
  const [name] = useState(() => new TextEditingController());
  const popup = usePopup();

  useProgressWhile(
    posting,
    (state) => state instanceof PostAchievementDefLoadingState,
    { title: 'Adding achievement definition', width: w(80) },
    (state) => {
      if (state instanceof PostAchievementDefErrorState) common.showToast(state.message);
      if (state instanceof PostAchievementDefPostedState) {
        common.showToast('Achievement definition added successfully');
        popup.close(true);
      }
    },
  );

  const add = () => {
    // only an empty text is refused: spaces are a name the server may judge
    if (name.text === '') {
      common.showToast('Please add Definition');
      return;
    }
    const fields = { name: name.text, school_id: session.schoolId(), is_for_student: String(isForStudent) };
    posting.add(new PostAchievementDefEvent(fields, isForStudent));
  };

  return (
    <Box sx={{ p: sp(15), display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <PopupTitle text="Achievement Definition" />
      <TextFormField
        controller={name}
        decoration={{ ...popupFieldDecoration, hintText: 'Definition' }}
        label="Definition"
      />
      <Box sx={{ display: 'flex', gap: sp(12) }}>
        <Box sx={{ flex: 1 }}>
          {common.submitButton(() => popup.close(), 'Cancel', 48, '100%', { color: '#ffffff', txtColor: '#000000' })}
        </Box>
        <Box sx={{ flex: 1 }}>{common.submitButton(add, 'Add', 48, '100%')}</Box>
      </Box>
    </Box>
  );
}
