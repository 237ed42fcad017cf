// The title bar of the media pages: the title on the secondary colour, with the usual back arrow unless the page
// must be left through its own buttons.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation';
import { ArrowBackIcon } from './commonWidgets/icons';

export function MediaTitleBar({ title, showBack = true }: { title: string; showBack?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" color="secondary" elevation={0}>
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        {showBack && (
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={() => void navigator.maybePop()}
            sx={{ width: 48, height: 48, '&.Mui-focusVisible': { outline: '2px solid #ffffff' } }}
          >
            <ArrowBackIcon aria-hidden />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
