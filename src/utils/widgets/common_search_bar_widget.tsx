// The student list's search field: the search runs once typing pauses for the debouncer's delay, with the text
// as it then stands; more than 50 characters are refused.
import Box from '@mui/material/Box';
import type { Debouncer } from '../debouncer';
import { AppStyle } from '../theme/app_style';
import { sp } from '../theme/sizer';
import type { Common } from './commonWidgets/common';
import type { TextEditingController } from './commonWidgets/text_editing_controller';
import { TextFormField } from './commonWidgets/text_form_field';

export const SEARCH_MAX_LENGTH = 50;

const acceptAll = () => null;

export function CommonSearchBarWidget({
  common,
  debouncer,
  onSearch,
  controller,
  hint,
}: {
  common: Common;
  debouncer: Debouncer;
  onSearch: (text: string) => void;
  controller: TextEditingController;
  hint: string;
}) {
  return (
    <Box sx={{ width: '100%', boxSizing: 'border-box', pl: sp(10), pt: sp(10), pr: sp(10) }}>
      <TextFormField
        controller={controller}
        decoration={AppStyle.loginFieldDecoration(hint)}
        style={{ color: '#000000' }}
        textAlign="center"
        keyboardType="text"
        textInputAction="search"
        inputFormatters={common.usernameTextFormat(SEARCH_MAX_LENGTH)}
        validator={acceptAll}
        onChanged={(text) => debouncer.run(() => onSearch(text))}
      />
    </Box>
  );
}
