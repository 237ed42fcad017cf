// The rich-text editor page: opens with the description given as `text` (HTML), edits it with Quill and pops with
// {description: the edited HTML}; the back arrow pops with nothing. Quill and its styles load with this page only.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Quill from 'quill';
import 'quill/dist/quill.snow.css';
import { useEffect, useRef, useState } from 'react';
import { readRichTextEditorArgs } from '../../../route_args';
import { useNavigator, useRouteArgs } from '../../navigation';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { FontFamily, spText, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import {
  documentHtml,
  type EditorLimits,
  FONT_SIZES,
  keepWithinLimits,
  loadHtml,
  registerInlineStyleFormats,
  TEXT_TOO_LONG,
} from './rich_text_html';
import { fitToolbar, TOOLBAR, TOOLBAR_ICONS, toolbarStyles } from './rich_text_toolbar';

export const EDITOR_TITLE = 'Quorvia Rich Text Editor';
export const TEXT_REQUIRED = 'To submit, text is required';

export function QuorviaRichTextEditor() {
  const { text } = useRouteArgs(readRichTextEditorArgs);
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  const limits = useRef<EditorLimits | null>(null);
  // the progress line alone redraws as a long paste goes in, not the page with its toolbar styles
  const showProgress = useRef<(share: number | null) => void>(() => undefined);
  const common = new Common();

  useEffect(() => {
    const target = host.current;
    if (!target) return;
    registerInlineStyleFormats();
    Object.assign(Quill.import('ui/icons') as Record<string, unknown>, TOOLBAR_ICONS);
    // made here and dropped in the cleanup, so a second mount (StrictMode) starts from a clean host
    const element = document.createElement('div');
    target.appendChild(element);
    const quill = new Quill(element, {
      theme: 'snow',
      modules: {
        toolbar: {
          container: TOOLBAR(FONT_SIZES),
          handlers: {
            undo: () => quill.history.undo(),
            redo: () => quill.history.redo(),
          },
        },
        history: { userOnly: true },
      },
    });
    quill.root.setAttribute('autocapitalize', 'sentences');
    quill.root.setAttribute('aria-label', 'Description');
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('role', 'textbox');
    const toolbar = target.querySelector<HTMLElement>('.ql-toolbar');
    const unfit = toolbar ? fitToolbar(toolbar) : () => undefined;
    loadHtml(quill, text);
    const kept = keepWithinLimits(
      quill,
      () => new Common().showToast(TEXT_TOO_LONG),
      (share) => showProgress.current(share),
    );
    limits.current = kept;
    editor.current = quill;
    return () => {
      kept.release();
      unfit();
      limits.current = null;
      editor.current = null;
      target.replaceChildren();
    };
  }, [text]);

  const submit = async () => {
    // a long paste still going in is waited for: what is sent is what the user pasted
    await limits.current?.idle();
    const quill = editor.current;
    if (!quill) return;
    if (quill.getText().trim() === '') {
      common.showToast(TEXT_REQUIRED);
      return;
    }
    let description: string | null = null;
    try {
      description = documentHtml(quill);
    } catch {
      description = null;
    }
    void navigator.pop(description === null ? undefined : { description });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#ffffff' }}>
      <Box
        component="header"
        sx={{
          bgcolor: ColorConstant.secondaryColor,
          display: 'flex',
          alignItems: 'center',
          gap: sp(12),
          px: sp(12),
          py: sp(10),
          flex: 'none',
        }}
      >
        {common.backPressWidget(() => void navigator.pop())}
        <Box component="h1" sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(18), 700, '#ffffff') }}>
          {EDITOR_TITLE}
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={host}
          sx={[
            toolbarStyles,
            {
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              px: sp(8),
              pt: sp(8),
              '& > .ql-container.ql-snow': {
                flex: 1,
                minHeight: 0,
                border: `1px solid ${withOpacity('#000000', 0.5)}`,
                borderRadius: sp(6),
              },
              '& .ql-editor': { fontSize: spText(15), fontFamily: FontFamily.openSans },
            },
          ]}
        />
        <PasteProgress shown={showProgress} />
        <Box sx={{ p: sp(10), flex: 'none' }}>{common.submitButton(() => void submit(), 'Submit', sp(45), '100%')}</Box>
      </Box>
    </Box>
  );
}

/** The share of a long paste gone in, while it goes in; `shown` is set to the function that shows it. */
function PasteProgress({ shown }: { shown: { current: (share: number | null) => void } }) {
  const [percent, setPercent] = useState<number | null>(null);
  useEffect(() => {
    shown.current = (share) => setPercent(share === null ? null : Math.round(share * 100));
    return () => {
      shown.current = () => undefined;
    };
  }, [shown]);
  if (percent === null) return null;
  return (
    <LinearProgress
      variant="determinate"
      value={percent}
      aria-label="Pasting"
      sx={{ height: 3, mx: sp(8), borderRadius: 2, flex: 'none' }}
    />
  );
}
