// The splash's first line ("Powered By") and the sign-in page's fixed texts (heading, hints, answers under the
// fields, links, button, version) are drawn with cuts of their faces made for those texts (index.html,
// scripts/splash_fonts.sh): the same outlines and hinting as the whole faces, a quarter of the bytes before the
// sign-in page shows. The whole face follows each cut for any letter it lacks. Typed text stays on the whole face
// alone, so a word is never drawn half from each: that face comes with the page's first input (later_faces.ts),
// before a key can reach a field.
import { FontFamily } from './text_style';

export const StartFontFamily = {
  inter: `'Inter Start', ${FontFamily.inter}`,
  openSans: `'Open Sans Start', ${FontFamily.openSans}`,
} as const;

/**
 * The sign-in page's faces for everything under it: the MUI parts that set a face of their own (the field's
 * outline, the answers under it, the buttons) take the cut; a field takes the cut while its hint shows (an empty
 * field's face is still fetched for its line's measures, which the cut shares) and the whole face once it holds
 * text; the hints take the cut of theirs. The field rules outweigh the fields' own hint styles.
 */
export const loginFacesSx = {
  fontFamily: StartFontFamily.inter,
  '& .MuiInputBase-root, & .MuiFormHelperText-root, & .MuiButton-root, & .MuiButton-root *': {
    fontFamily: StartFontFamily.inter,
  },
  '& .MuiInputBase-root .MuiInputBase-input:not(:placeholder-shown)': { fontFamily: FontFamily.inter },
  '& .MuiInputBase-root .MuiInputBase-input::placeholder': { fontFamily: StartFontFamily.openSans },
} as const;
