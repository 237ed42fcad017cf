// A student's ID card as the school's server draws it, with "No Changes And Save" and "Edit and Save" under their
// locks. The card's HTML is sanitised and shown in a sandboxed frame that may neither run scripts nor navigate the
// app's page. Either back leaves with whether an edit was accepted during the visit.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { readStudentArgs } from '../../route_args';
import { isFailed } from '../../utils/bloc/failed_read';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useDisposable } from '../../utils/bloc/use_disposable';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { spText } from '../../utils/theme/text_style';
import { CustomElevatedButton } from '../../utils/widgets/button/custom_elevated_button';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FAILED_PAGE_TEXT, FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import { IDCardDetailsFetchedState, IdCardBloc } from './bloc/id_card_bloc';
import { IdCardScreenViewModel, type IdCardWebController } from './id_card_screen_view_model';

/** Scripts, forms, pop-ups, same-origin access and every navigation outside the frame stay off. */
export const CARD_FRAME_SANDBOX = '';

function LoadingView() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <CircularProgress aria-label="Fetching Id Card..." />
      <Box component="span">Fetching Id Card...</Box>
    </Box>
  );
}

/**
 * The frame is rendered from the moment there is a card, and its load event is what lets the page
 * reveal it. Revealing changes only the styles: the element keeps its place in the tree, so the
 * card is not loaded a second time.
 */
function CardFrame({ controller, title, shown }: { controller: IdCardWebController; title: string; shown: boolean }) {
  return (
    <Box
      component="iframe"
      title={title}
      sandbox={CARD_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={controller.srcdoc}
      onLoad={() => controller.pageStarted()}
      sx={
        shown
          ? {
              flex: 1,
              width: '100%',
              minHeight: 0,
              border: '1.5px solid',
              borderRadius: '4px',
              boxSizing: 'border-box',
            }
          : // kept in the document while hidden, so it loads; in px, as sx reads a bare 1 as 100 %
            { position: 'absolute', width: '1px', height: '1px', opacity: 0, pointerEvents: 'none', border: 0 }
      }
    />
  );
}

export function IdCardScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  const bloc = useBloc(IdCardBloc);
  const state = useBlocState(bloc);
  // The view model is made and initialised together and disposed of with the page, so each init
  // has its matching dispose, also when StrictMode runs the clean-up and mounts again.
  const vm = useDisposable(
    () => {
      const made = new IdCardScreenViewModel(navigator, student, bloc);
      made.init();
      return made;
    },
    (made) => made.dispose(),
  );
  const started = useBlocState(vm.webViewNotifier).pageStarted === true;
  // With no keys this asks for the card when the page opens; later reads come from the retry line
  // or from the view model.
  useLoadEvent(bloc, () => vm.fetchEvent(), []);
  // The note is opened from a listener, not while rendering, so it appears once for each fetched
  // state however often the page is drawn. A later fetch can bring its note again.
  useBlocListener(bloc, (s) => {
    if (s instanceof IDCardDetailsFetchedState) vm.showNote(s.idCardDetailsModel);
  });
  // Reads cardChanged at the moment of leaving, so an edit accepted since the last render still
  // counts. The header's button and the system back both go through here.
  const leave = () => navigator.pop(vm.cardChanged);
  // leave() has already popped the page with its result; returning false stops the navigator from
  // popping again by itself.
  useWillPop(() => {
    leave();
    return false;
  });

  const [common] = useState(() => new Common());
  const title = `${vm.currentStudent.name ?? ''} ID Card`;
  // Stands for every state not handled below: before the first fetch and during any fetch,
  // including the one after an accepted edit.
  let body: React.ReactNode = <LoadingView />;
  // Must be asked before the type check, because a failed read is also an
  // IDCardDetailsFetchedState, with its fields unset. The other way round, a failure would read
  // "Id Card Details Not Found" and offer no retry.
  if (isFailed(state)) {
    body = <FailedReadLine text={FAILED_PAGE_TEXT} onRetry={() => bloc.add(vm.fetchEvent())} />;
  } else if (state instanceof IDCardDetailsFetchedState) {
    const details = state.idCardDetailsModel;
    vm.idCardDetailsModel = details;
    // An answer without a card and one with an empty card are treated alike from here on.
    const html = details.idCardHtml ?? '';
    if (html === '') {
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          Id Card Details Not Found
        </Box>
      );
    } else {
      // Has to come before CardFrame is rendered, as the frame takes its srcDoc from this
      // controller.
      vm.webController.loadHtmlString(html);
      // False only when both locks are set; the row is then left out together with its padding.
      // With one lock the row stays and holds the other button.
      const buttons = !(vm.disableNoChangesBtn && vm.disableEditBtn);
      body = (
        <>
          {!started && <LoadingView />}
          <CardFrame controller={vm.webController} title={title} shown={started} />
          {started && buttons && (
            <Box sx={{ display: 'flex', gap: sp(10), pt: sp(10), justifyContent: 'space-between' }}>
              {!vm.disableNoChangesBtn && (
                <CustomElevatedButton
                  label="No Changes And Save"
                  fontSize={sp(15)}
                  onPress={() => void vm.onNoChangesRequiredBtnClick()}
                />
              )}
              {!vm.disableEditBtn && (
                <CustomElevatedButton
                  label="Edit and Save"
                  fontSize={sp(15)}
                  onPress={() => void vm.editIDCardDetails(details)}
                />
              )}
            </Box>
          )}
        </>
      );
    }
  }

  // The page fills the visible height and `main` takes what the header leaves. Its minHeight of 0
  // lets the card shrink to fit instead of stretching the page, and its relative position anchors
  // the frame while that is hidden.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(4),
          // room for the back button's 48 px hit area inside the screen's edge
          pl: `max(${sp(4)}, 12px)`,
          pr: sp(4),
          minHeight: sp(56),
          backgroundColor: ColorConstant.secondaryColor,
          color: '#ffffff',
        }}
      >
        {common.backPressWidget(leave)}
        <Box component="h1" sx={{ m: 0, fontSize: spText(18), fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Box>
      </Box>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: sp(10), position: 'relative' }}
      >
        {body}
      </Box>
    </Box>
  );
}
