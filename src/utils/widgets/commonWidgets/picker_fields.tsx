// The controls that lead to a date picker (the read-only date field and the calendar box) and the search field
// of the feed and list screens. They hold no state: the text comes from the caller's controller or from the
// field itself, and the caller opens the picker in its own tap callback.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { type ChangeEvent, type ReactNode, useId, useMemo, useRef, useState } from 'react';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, FontFamily, spText, type TextStyle, textStyle } from '../../theme/text_style';
import { AssetImage, assetGlyph } from './asset_image';
import { AppAssets } from './assets';
import { type FormFieldHandle, useFormField } from './form';
import { MaterialColors } from './material_colors';
import { OutlinedField } from './outlined_field';
import { TextEditingController, useControllerText } from './text_editing_controller';
import type { FieldValidator } from './text_form_field';
import { MIN_TOUCH, touchTarget } from './touch_target';

const black = '#000000';
const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

function CalendarIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z" />
    </SvgIcon>
  );
}

export const defaultCalenderFieldStyle: TextStyle = textStyle(FontFamily.inter, sp(15), 500, black);
/** The date field's default check: every text passes. */
export const acceptEveryText: FieldValidator = () => null;

/** A read-only date field; a tap (or Enter and Space) calls onTap, where the caller opens the picker. */
export function CalenderField(props: {
  controller: TextEditingController;
  label: string;
  onTap: () => void;
  height: CssSize;
  textStyle: TextStyle;
  validate: FieldValidator;
}) {
  const text = useControllerText(props.controller);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const answer = latest.current.validate(latest.current.controller.text) ?? null;
        setError(answer);
        return answer === null;
      },
      reset: () => setError(null),
    }),
    [],
  );
  useFormField(handle);
  const outline = withOpacity(black, 0.87);
  const id = useId();
  const label = props.label || undefined;
  const helperId = `${id}-helper-text`;
  return (
    <Box sx={{ flex: 1, minWidth: 0, maxWidth: 400 }}>
      <OutlinedField
        inputId={id}
        label={label}
        error={error}
        helperId={helperId}
        color="primary"
        fullWidth
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            props.onTap();
          }
        }}
        sx={{
          '& .MuiOutlinedInput-root': { height: props.height, minHeight: MIN_TOUCH, borderRadius: '4px' },
          '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: outline,
            borderWidth: 1,
          },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: ColorConstant.primaryColor,
            borderWidth: 2,
          },
        }}
        input={{
          'aria-describedby': error ? helperId : undefined,
          fullWidth: true,
          value: text,
          inputProps: {
            readOnly: true,
            'aria-label': props.label || 'Date',
            'aria-haspopup': 'dialog',
            style: { ...props.textStyle, cursor: 'pointer' },
          },
          endAdornment: (
            <InputAdornment position="end">
              <CalendarIcon aria-hidden sx={{ fontSize: 24, color: withOpacity(black, 0.4) }} />
            </InputAdornment>
          ),
        }}
      />
    </Box>
  );
}

/** The calendar box: the caller's date text at the left, a divider and the calendar picture at the right. */
export function CalenderWidget(props: { dateText: ReactNode; onTap: () => void; width: CssSize; hgt: CssSize }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-haspopup="dialog"
      sx={{
        ...touchTarget,
        width: props.width,
        // at least this high: a date in a larger text wraps and the box grows
        minHeight: props.hgt,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        border: `0.7px solid ${MaterialColors.grey}`,
        borderRadius: '5px',
        boxSizing: 'border-box',
        px: 1,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>{props.dateText}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box aria-hidden sx={{ width: '1px', height: sp(26), backgroundColor: MaterialColors.grey }} />
        <AssetImage path={AppAssets.calendarImg} width={sp(20)} height={sp(20)} tint={withOpacity(black, 0.54)} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The list screens' search field: every change of the text, each keystroke, calls onChanged with the whole text.
 * With a controller the field edits that controller's text, else it keeps its own.
 */
export function SearchTextFormField(props: {
  hint: string;
  onChanged: (text: string) => void;
  width: CssSize;
  searchController?: TextEditingController;
}) {
  const [own] = useState(() => new TextEditingController());
  const controller = props.searchController ?? own;
  const text = useControllerText(controller);
  const border = `0.7px solid ${MaterialColors.grey}`;
  return (
    <Box
      component="label"
      sx={{
        width: props.width,
        // never narrower than its hint: a row gives it the room from its neighbour
        minWidth: 'min-content',
        minHeight: MIN_TOUCH,
        display: 'flex',
        alignItems: 'center',
        cursor: 'text',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: sp(26),
          display: 'flex',
          alignItems: 'center',
          border,
          borderRadius: '5px',
          boxSizing: 'border-box',
          pl: 1,
          '&:focus-within': focusRing,
        }}
      >
        <Box
          data-hint={props.hint}
          sx={{
            flex: 1,
            display: 'grid',
            alignItems: 'center',
            height: '100%',
            // the hint drawn unseen in the hint's font, so the field's least width holds it
            '&::after': {
              content: 'attr(data-hint)',
              gridArea: '1 / 1',
              height: 0,
              visibility: 'hidden',
              whiteSpace: 'pre',
              ...textStyle(FontFamily.inter, sp(14), 400),
            },
          }}
        >
          <Box
            component="input"
            type="search"
            value={text}
            placeholder={props.hint}
            aria-label={props.hint}
            enterKeyHint="search"
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              controller.text = event.target.value;
              props.onChanged(event.target.value);
            }}
            sx={{
              gridArea: '1 / 1',
              width: '100%',
              minWidth: 0,
              height: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              p: 0,
              ...textStyle(FontFamily.inter, sp(13), 400, black),
              '&::placeholder': { color: OnLight.grey, fontSize: spText(14), opacity: 1 },
              // the browser's own clear button would change the text without the app's say
              '&::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
        </Box>
        <Box
          component="span"
          aria-hidden
          sx={{ ...assetGlyph(AppAssets.searchIcon, MaterialColors.grey), fontSize: sp(19), mx: 0.5 }}
        />
      </Box>
    </Box>
  );
}
