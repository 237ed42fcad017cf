// One text field of a form: shows a controller's text, applies input formatters to every edit, and
// shows its validator's answer under itself when the form is validated.
import type { SxProps, Theme } from '@mui/material';
import { type CSSProperties, type KeyboardEvent, useCallback, useId, useMemo, useRef, useState } from 'react';
import { decorationProps, type InputDecoration } from '../../theme/input_decoration';
import type { TextStyle } from '../../theme/text_style';
import type { FocusNode } from './focus_node';
import { type FormFieldHandle, useFormField } from './form';
import { OutlinedField } from './outlined_field';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';
export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right';
/** What a field holds, for the browser's and password managers' autofill; 'off' keeps them out. */
export type AutofillHint = 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
/** Null (or undefined) when the text is acceptable, else the message shown under the field. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface TextFormFieldProps {
  controller: TextEditingController;
  decoration?: InputDecoration;
  validator?: FieldValidator;
  /** Hides the typed text (passwords, MPINs). */
  obscureText?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  textAlign?: TextAlign;
  /** Where the text sits in a field taller than one line. */
  textAlignVertical?: 'top' | 'center';
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  /** The keyboard's action key (enter) was pressed. */
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: 'next' | 'done' | 'go' | 'send' | 'search';
  /** The field's purpose for autofill; it holds while a hidden text is shown. Hidden texts default to 'off'. */
  autofillHint?: AutofillHint;
  enabled?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  /** Grows to any number of lines. */
  multiline?: boolean;
  minRows?: number;
  style?: TextStyle;
  /** The accessible name; the hint text names the field when this is absent. */
  label?: string;
  sx?: SxProps<Theme>;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

function htmlType(keyboardType: KeyboardType, obscure: boolean): string {
  if (obscure) return 'password';
  if (keyboardType === 'phone') return 'tel';
  return keyboardType === 'email' ? 'email' : 'text';
}

export function TextFormField(props: TextFormFieldProps) {
  const {
    controller,
    decoration = {},
    obscureText = false,
    inputFormatters = [],
    keyboardType = 'text',
    textAlign = 'start',
    enabled = true,
  } = props;
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const helperId = useId();
  const inputId = useId();

  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const answer = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(answer);
        return answer === null;
      },
      reset: () => setError(null),
    }),
    [],
  );
  useFormField(handle);

  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => props.focusNode?.attach(el),
    [props.focusNode],
  );

  const decorated = decorationProps(decoration);
  const inputStyle: CSSProperties = { ...props.style, textAlign };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || props.multiline) return;
    event.preventDefault();
    latest.current.onFieldSubmitted?.(latest.current.controller.text);
  };

  return (
    <OutlinedField
      inputId={inputId}
      error={error}
      helperId={helperId}
      disabled={!enabled}
      onClick={props.onTap}
      onKeyDown={onKeyDown}
      sx={
        [
          decorated.sx,
          props.textAlignVertical && {
            '& .MuiOutlinedInput-root': { alignItems: props.textAlignVertical === 'top' ? 'flex-start' : 'center' },
          },
          ...(Array.isArray(props.sx) ? props.sx : [props.sx ?? {}]),
        ] as SxProps<Theme>
      }
      input={{
        value: text,
        onChange: (event) => {
          const next = applyFormatters(inputFormatters, controller.text, event.target.value);
          controller.text = next;
          if (next !== text) props.onChanged?.(next);
        },
        type: htmlType(keyboardType, obscureText),
        placeholder: decorated.placeholder,
        multiline: props.multiline,
        minRows: props.multiline ? props.minRows : undefined,
        inputRef: attach,
        inputProps: {
          'aria-label': props.label ?? decoration.hintText,
          'aria-invalid': error !== null,
          'aria-describedby': error !== null ? helperId : undefined,
          inputMode: inputMode[keyboardType],
          enterKeyHint: props.textInputAction,
          readOnly: props.readOnly,
          autoComplete: props.autofillHint ?? (obscureText ? 'off' : undefined),
          style: inputStyle,
        },
        startAdornment: decorated.startAdornment,
        endAdornment: decorated.endAdornment,
      }}
    />
  );
}
