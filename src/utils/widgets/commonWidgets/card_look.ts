// The look of MUI's Paper and Card (not square) for a plain box, where cards are drawn by the dozen: a Card is a Paper that
// serialises its styles again as each is drawn and writes its shadow on each as a style of its own, which no two
// cards then share. With these, the look is a class made once and the shadow a class per elevation.
import { appTheme } from '../../theme/app_theme';

/** The look of MUI's Paper (its shadow apart, see `cardShadow`). */
export const PAPER_LOOK = {
  backgroundColor: appTheme.palette.background.paper,
  color: appTheme.palette.text.primary,
  transition: appTheme.transitions.create('box-shadow'),
} as const;

export const CARD_LOOK = {
  ...PAPER_LOOK,
  borderRadius: appTheme.shape.borderRadius,
  overflow: 'hidden',
} as const;

/** A Card's shadow at `elevation`. */
export const cardShadow = (elevation: number) => ({ boxShadow: appTheme.shadows[elevation] }) as const;
