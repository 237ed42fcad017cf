// A page pushed while a pop-up is open (the recorder over a reply sheet, a viewer over a preview sheet). Pop-ups
// are MUI modals in portals, so a page in the navigator's own tree would sit under them, unreachable and hidden
// from assistive technology. As a modal of its own, opened after the pop-up, the page is the top layer: it holds
// focus, the pop-up below is inert, and the pop-up comes back as it was when the page leaves. With no onClose,
// Escape and taps leave the page to the navigator.
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';

export default function PageLayer({ children }: { children: ReactNode }) {
  return (
    <Modal open hideBackdrop disableAutoFocus>
      <div style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#ffffff', outline: 'none' }}>
        {children}
      </div>
    </Modal>
  );
}
