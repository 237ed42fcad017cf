// The app's one MUI theme (app_theme_build.ts).

import { createTheme } from '@mui/material/styles';
import { buildAppTheme } from './app_theme_build';

export const appTheme = buildAppTheme(createTheme);
