// The compose forms' fields and description box, and the sign-in fields' icons.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Suspense } from 'react';
import { lazyPage } from '../../navigation/lazy_page';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import type { InputDecoration, OutlineInputBorder } from '../../theme/input_decoration';
import { h, sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, FontFamily, spText, type TextStyle, textStyle } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { SubmitButton } from './buttons';
import { AddIcon } from './icons';
import type { TextEditingController } from './text_editing_controller';
import { type TextAlign, TextFormField } from './text_form_field';

const black = '#000000';

// The sanitiser and its tag and attribute tables come with the first description drawn, not with every screen
// built from these fields (the homes and feeds among them); the compose form fetches them as it loads.
const DescriptionHtml = lazyPage(() => import('../html_content'), 'HtmlContent');
/**
 * Starts loading the HTML renderer before a description is drawn. Without it the first
 * DescriptionWidgetWithText starts the load itself and shows an empty box until it is done.
 */
export const preloadDescriptionHtml = (): Promise<unknown> => DescriptionHtml.preload();
/**
 * Used for the text typed in DescriptionField and as the base of the caption in
 * DescriptionWidgetEmpty, which overrides its weight and colour.
 */
export const composeLabelStyle: TextStyle = textStyle(FontFamily.openSans, sp(15), 400, withOpacity(black, 0.7));

/** One border for every state, so focus or a disabled field never changes how it looks. */
function sameBorderEverywhere(border: OutlineInputBorder, padding: InputDecoration['contentPadding']): InputDecoration {
  // The four border slots share one object, so a new look is given once, by the caller.
  // ComposeTextField spreads the result and adds its hint to it.
  return { border, enabledBorder: border, disabledBorder: border, focusedBorder: border, contentPadding: padding };
}

const hairline = (color: string, radius: CssSize): OutlineInputBorder => ({ color, radius, width: 1 });

/** A field is named by its label, else by its hint: one of them is always given. */
export type FieldName = { hint: string; label?: string } | { hint?: string; label: string };

/**
 * A multi-line field whose accessible name is the label, or the hint when there is no label. The
 * FieldName union makes the compiler reject a call with neither, which would leave the field
 * unnamed.
 */
export function ComposeTextField(
  props: FieldName & {
    controller: TextEditingController;
    /**
     * A minimum, not a fixed size: it is set as minHeight on both the outer box and the input
     * root, so longer text can make the field taller.
     */
    height: CssSize;
    width: CssSize;
    /**
     * Vertical placement of the text, centre or top. Horizontal alignment is separate and comes
     * from txtAlign.
     */
    alignTextCenter: boolean;
    isEnabled: boolean;
    /**
     * Sets the top inset alone; the sides stay at sp(10) and the bottom at 0.
     */
    paddingTop: CssSize;
    txtAlign: TextAlign;
  },
) {
  // The hint is still drawn inside the field when a label is given as well; the label then
  // replaces it only as the accessible name.
  const decoration: InputDecoration = {
    ...sameBorderEverywhere(hairline(black, sp(10)), { left: sp(10), top: props.paddingTop, right: sp(10), bottom: 0 }),
    hintText: props.hint,
    hintStyle: { color: OnLight.grey, fontFamily: FontFamily.openSans, fontSize: spText(15) },
  };
  return (
    <Box sx={{ minHeight: props.height, width: props.width, display: 'flex' }}>
      <TextFormField
        controller={props.controller}
        decoration={decoration}
        multiline
        enabled={props.isEnabled}
        textAlign={props.txtAlign}
        textAlignVertical={props.alignTextCenter ? 'center' : 'top'}
        style={textStyle(FontFamily.openSans, sp(15), 400, withOpacity(black, 0.7))}
        label={props.label ?? props.hint}
        // the inner space is the decoration's alone: the multi-line root's own padding would make it 56 px high
        sx={{ '& .MuiOutlinedInput-root': { minHeight: props.height, height: '100%', p: 0 } }}
      />
    </Box>
  );
}

/**
 * The height is a minimum, so the box can grow with the text. No validator is passed, so an empty
 * description does not fail the form.
 */
export function DescriptionField({ controller, height }: { controller: TextEditingController; height: CssSize }) {
  return (
    <Box sx={{ mb: '10px' }}>
      <TextFormField
        controller={controller}
        decoration={sameBorderEverywhere(hairline(black, sp(10)), { left: 10, top: 10, right: 10, bottom: 10 })}
        multiline
        textAlignVertical="top"
        style={composeLabelStyle}
        label="Description"
        sx={{ '& .MuiOutlinedInput-root': { minHeight: height, alignItems: 'flex-start', p: 0 } }}
      />
    </Box>
  );
}

/**
 * The decoration holds borders and padding but no hint, so the label passed here is what names the
 * field for assistive technology.
 */
export function QuorviaTextFormField(props: { controller: TextEditingController; style: TextStyle; label: string }) {
  return (
    <TextFormField
      controller={props.controller}
      decoration={sameBorderEverywhere(hairline(black, sp(10)), { left: 10, top: 10, right: 10, bottom: 10 })}
      style={props.style}
      label={props.label}
    />
  );
}

/** A read-only field that opens a picker (the caller's) when tapped. */
export function QuorviaTextFormField2(props: {
  /**
   * The field is read-only, so the picked value has to be written to this controller by the
   * caller, normally as the outcome of onTap.
   */
  controller: TextEditingController;
  onTap: () => void;
  style: TextStyle;
  label: string;
}) {
  // flex: 1 lets several of these share a row evenly, up to 400 px each. minWidth: 0 is needed
  // because a flex item otherwise refuses to shrink below its content's width and would push the
  // row wider.
  return (
    <Box sx={{ flex: 1, minWidth: 0, maxWidth: 400 }}>
      <TextFormField
        controller={props.controller}
        decoration={sameBorderEverywhere(hairline(withOpacity(black, 0.87), 4), {
          left: 10,
          top: 0,
          right: 10,
          bottom: 0,
        })}
        readOnly
        onTap={props.onTap}
        style={{ ...props.style, cursor: 'pointer' }}
        label={props.label}
        sx={{ '& .MuiOutlinedInput-root': { minHeight: 48, height: 'auto' } }}
      />
    </Box>
  );
}

/**
 * The 150 px minimum height holds the box open while the renderer is loading, since the Suspense
 * fallback draws nothing; without it the box would collapse and then jump. Longer content makes it
 * grow, and the EDIT button sits outside the border, so it moves down with it.
 */
export function DescriptionWidgetWithText(props: { onEdit: () => void; html: string; buttonWidth: CssSize }) {
  return (
    <Box>
      <Box
        sx={{
          width: w(100),
          maxWidth: '100%',
          minHeight: 150,
          border: `1px solid ${withOpacity(black, 0.5)}`,
          borderRadius: sp(10),
          p: '10px',
          boxSizing: 'border-box',
        }}
      >
        <Suspense fallback={null}>
          <DescriptionHtml content={props.html} isForWeb={false} />
        </Suspense>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <SubmitButton
          onPress={props.onEdit}
          label="EDIT"
          height={sp(23)}
          width={props.buttonWidth}
          color={ColorConstant.primaryColor}
          fontsize={sp(13)}
          radius={12}
          txtColor="#ffffff"
        />
      </Box>
    </Box>
  );
}

/**
 * The whole bordered area is one button, so a tap anywhere in it calls onTap. minHeight keeps it
 * tappable on short screens: if h(25) came to 40 px, the area would still be 48 px high.
 */
export function DescriptionWidgetEmpty({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Add description"
      sx={{
        width: w(100),
        maxWidth: '100%',
        height: h(25),
        minHeight: 48,
        border: `1px solid ${withOpacity(black, 0.5)}`,
        borderRadius: sp(15),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <AddIcon aria-hidden sx={{ fontSize: sp(60), color: withOpacity(black, 0.1) }} />
      <Box component="span" sx={{ ...composeLabelStyle, fontWeight: 700, color: OnLight.grey }}>
        Add description
      </Box>
    </ButtonBase>
  );
}

/**
 * The image is sized to the whole box, and overflow: hidden is what cuts its corners to the 10 px
 * radius. flex: none keeps the given width when cards sit in a row that is too narrow for them.
 */
export function AttachmentCard({ path, height, width }: { path: string; height: CssSize; width: CssSize }) {
  return (
    <Box sx={{ width, height, borderRadius: '10px', overflow: 'hidden', flex: 'none' }}>
      <AssetImage path={path} width="100%" height="100%" fit="fill" />
    </Box>
  );
}
