// The benchmark's yardstick: a plain React page with one MUI text field and one button, nothing else.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <main style={{ padding: 24, display: 'grid', gap: 16 }}>
    <TextField label="Mobile Number" />
    <Button variant="contained">LOGIN</Button>
  </main>,
);
