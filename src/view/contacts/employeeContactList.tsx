// "Contact": the school's employees with a name search; each card calls or mails the employee. The staff list is
// fetched once when the page opens, and the field's text at the moment the answer lands is applied to it, so a
// query typed while loading is not lost.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Employees } from '../../model/employee';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, spPx, w } from '../../utils/theme/sizer';
import { spText } from '../../utils/theme/text_style';
import { AppAssets } from '../../utils/widgets/commonWidgets/assets';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { lineClamp } from '../../utils/widgets/commonWidgets/headers';
import { PhoneIcon } from '../../utils/widgets/commonWidgets/icons';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { VirtualList } from '../../utils/widgets/virtual_list';
import { SearchContactsBloc, SearchContactsUpdateListEvent } from './bloc/search_contacts_bloc';
import { MailIcon } from './contact_icons';

/**
 * The ring hangs on the class Material UI sets for keyboard focus, so clicking a button with the
 * mouse does not draw it.
 */
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 } };

/**
 * Turns anything that is not a string, null and undefined included, into '', so the picture and
 * mail calls get a string whatever the record holds at run time.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One row of the list. `common` and `service` come from the screen, so the rows share one instance
 * of each. Both buttons are drawn even when the record has no number or address; the service is
 * then called with ''.
 */
function ContactCard({ employee, common, service }: { employee: Employees; common: Common; service: CommonService }) {
  // an empty name reads like a missing one, so every card and its buttons keep a name
  const name = employee.name || 'No Name';
  const icon = { fontSize: sp(23), color: ColorConstant.thirdColor };
  // `flex: 'none'` keeps both buttons at the full touch size. The name takes the width that is
  // left, and its `minWidth: 0` lets a long name shrink and clamp to two lines instead of pushing
  // the buttons out.
  const button = { width: MIN_TOUCH, height: MIN_TOUCH, flex: 'none', ...focusRing };
  return (
    <Card
      role="listitem"
      aria-label={name}
      elevation={3}
      sx={{ borderRadius: '10px', display: 'flex', alignItems: 'center', gap: sp(6), p: sp(8), mb: sp(8) }}
    >
      <Box aria-hidden sx={{ flex: 'none' }}>
        {common.networkProfilePic(textOf(employee.profilePic), sp(33))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: spText(15), fontWeight: 600, ...lineClamp(2) }}>{name}</Box>
      <IconButton
        aria-label={`Call ${name}`}
        sx={button}
        onClick={() => void service.callService(employee.mobileNo ?? '')}
      >
        <PhoneIcon sx={icon} />
      </IconButton>
      <IconButton
        aria-label={`Mail ${name}`}
        sx={button}
        onClick={() => void service.emailService(textOf(employee.email))}
      >
        <MailIcon sx={icon} />
      </IconButton>
    </Card>
  );
}

/**
 * Keeps two lists apart: `employees` is the full answer and decides between loading, empty and
 * filled, while `shown` is what the bloc made of the last search event. The bloc is handed the
 * full list with every event, so each search starts from the whole staff and not from the previous
 * result.
 */
export function EmployeeContactListScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(SearchContactsBloc);
  const shown = useBlocState(bloc).employees;
  const [common] = useState(() => new Common());
  const [service] = useState(() => new CommonService());
  const [repository] = useState(() => new EmployeeRepository());
  /** The whole staff list; null until the answer came. */
  const [employees, setEmployees] = useState<readonly Employees[] | null>(null);
  // Refs, because the fetch callback must read the text as it is when the answer lands. State
  // captured by `load` would be the text from when the request started.
  const query = useRef('');
  const whole = useRef<readonly Employees[]>([]);

  // Runs on opening and again whenever the empty view calls it. Setting null first brings the
  // loading view back, and the query ref is left alone, so a repeated load filters by the text
  // still in the field.
  const load = useCallback(() => {
    setEmployees(null);
    void repository.getEmployeeList().then((list) => {
      // An answer that lands after the bloc was closed is dropped before it touches any state.
      if (bloc.isClosed) return;
      whole.current = list;
      setEmployees(list);
      bloc.add(new SearchContactsUpdateListEvent(query.current, list));
    });
  }, [bloc, repository]);
  // Survives re-renders and the second effect run of React's Strict Mode, so mounting sends one
  // request. A changed `load` does not fetch again either.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    load();
  }, [load]);

  // During the first load `whole` is still [], so the event carries an empty list. That does no
  // harm: the loading view hides the result, and `load` sends the remembered text again with the
  // real list.
  const onSearch = (text: string) => {
    query.current = text;
    bloc.add(new SearchContactsUpdateListEvent(text, whole.current));
  };

  // The order of the branches matters, because `shown` can be empty in the first three cases. With
  // 40 employees and a query that matches none, `employees.length` is 40 and `shown.length` is 0,
  // which gives "No Contacts" and not the "no employees yet" text.
  let list: React.ReactNode;
  if (employees === null) list = common.studentListLoadingWidget(w(100), sp(65));
  else if (employees.length === 0) {
    list = emptyOrFailed(employees, common.commonNoDataTxt('You have no employees yet!'), load);
  } else if (shown.length === 0) list = common.commonNoDataTxt('No Contacts');
  else {
    list = (
      <VirtualList
        role="list"
        label="Contacts"
        rows={shown}
        // the server's order, redrawn whole after every search
        rowKey={(_e, index) => index}
        estimateHeight={() => spPx(65)}
        renderRow={(employee) => <ContactCard employee={employee} common={common} service={service} />}
        style={{ padding: `0 ${sp(10)}` }}
      />
    );
  }

  // The search field stands outside `list`, so it stays in place while loading gives way to rows
  // or to a message.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackWithCenterImageAndName(AppAssets.telephoneIcon, () => navigator.pop(), 'Contact')}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ p: sp(10) }}>{common.searchTextFormField('Search contacts', onSearch, '100%')}</Box>
            {list}
          </Box>,
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
