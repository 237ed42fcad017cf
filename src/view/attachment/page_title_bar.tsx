// The title bar of the voice pages: the title centred on the secondary colour, with the usual back arrow.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../utils/navigation';
import { ArrowBackIcon } from '../../utils/widgets/commonWidgets/icons';

/**
 * Draws a fixed bar whose back button hands the tap to the navigator's maybePop and drops the
 * promise it returns. The title fills the rest of the row; its right padding of 6 spacing units,
 * 48px by MUI's default, balances the 48px button, so the text is centred on the bar.
 */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" color="secondary" elevation={0}>
      <Toolbar sx={{ minHeight: 56, px: 1 }}>
        <IconButton
          aria-label="Back"
          color="inherit"
          onClick={() => void navigator.maybePop()}
          sx={{ width: 48, height: 48, '&.Mui-focusVisible': { outline: '2px solid #ffffff' } }}
        >
          <ArrowBackIcon aria-hidden />
        </IconButton>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center', pr: 6 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
