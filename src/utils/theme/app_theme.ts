// The app's one MUI theme: light, on the primary swatch, English (US) texts.

import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { ColorConstant } from './color_constant';
import { FontFamily, textSize } from './text_style';

export const appTheme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: ColorConstant.primaryMaterialColor,
      secondary: { main: ColorConstant.secondaryColor },
    },
    typography: {
      // MUI's own texts (button labels, field entries and messages) in the app's shipped face, not Roboto; MUI
      // writes their sizes in rem, so they follow the root font size, the user's text scale, by themselves
      fontFamily: FontFamily.inter,
      // labels show as written: the screens spell out the few that are upper case ("EDIT", "STOP TRIP")
      button: { textTransform: 'none' },
    },
    components: {
      MuiInputLabel: {
        styleOverrides: {
          // the floating label sits on the outline by its middle: it rises with its text, clear of the value
          outlined: { '&.MuiInputLabel-shrink': { transform: `translate(14px, ${textSize(-9)}) scale(0.75)` } },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          // every control shows where the keyboard is: a dark ring with a white edge reads on light and dark
          // backgrounds alike; a control that draws its own ring keeps it
          root: {
            '&.Mui-focusVisible': {
              outline: '2px solid #1f1f1f',
              outlineOffset: '2px',
              boxShadow: '0 0 0 4px #ffffff',
            },
          },
        },
      },
    },
  },
  enUS,
);
