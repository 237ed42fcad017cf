// Records an achievement or a lapse for chosen students or employees, or edits one recorded before ("commentObj"
// with "forEdit"). The forms send their loads when they are shown (the page opening, a tab switch), not on every
// redraw; the choices live in the route's holders and the view model keeps the lists they are made from.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import { useEffect, useReducer } from 'react';
import { AddStudentBloc } from '../../commonBlocs/add_student_bloc';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc, ClassListShowHideInitEvent } from '../../commonBlocs/class_list_show_hide_bloc';
import { GetEmpListBloc, GetEmpListLoadEvent, GetEmpListLoadedState } from '../../commonBlocs/get_emp_list_bloc';
import {
  MultiClassStudentListBloc,
  MultiClassStudentListLoadedState,
} from '../../commonBlocs/multi_class_student_list_bloc';
import { MultiClassesBloc } from '../../commonBlocs/multi_classes_bloc';
import type { AchievementDef } from '../../model/achievement_defination';
import type { ApprisalDef } from '../../model/appraisal';
import { EmpClass } from '../../model/class_list';
import { idText } from '../../model/record_reading';
import { readAddAchievementArgs } from '../../route_args';
import type { Bloc } from '../../utils/bloc/bloc';
import { fresh } from '../../utils/bloc/fresh';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import type { JsonNumber } from '../../utils/json/json';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { sp } from '../../utils/theme/sizer';
import { spText, textSize } from '../../utils/theme/text_style';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { usePageViewModel } from '../../utils/widgets/sign_in_parts';
import { AddAchievementDefPopup } from './achievement_definition_popup';
import { type AchievementHolders, AddAchievementViewModel, ratingAfterTap } from './add_achiement_view_model';
import { AddEmployeeBloc } from './bloc/add_employee_bloc';
import {
  GetAchievementDefBloc,
  GetAchievementDefEmptyState,
  GetAchievementDefLoadEvent,
  GetAchievementDefLoadedState,
  GetAchievementDefLoadingState,
} from './bloc/get_achievement_def_bloc';
import {
  GetAppraisalBloc,
  GetAppraisalEmptyState,
  GetAppraisalLoadEvent,
  GetAppraisalLoadedState,
  GetAppraisalLoadingState,
} from './bloc/get_appraisal_bloc';
import { PostAchievementDefBloc } from './bloc/post_achievement_def_bloc';
import { SelectRemarkBloc, SelectRemarkDefAddEvent, SelectRemarkDefLoadState } from './bloc/select_achievementDef_bloc';
import {
  HideFromParentsBloc,
  HideFromParentsBlocFalseEvent,
  HideFromParentsBlocTrueEvent,
  HideFromParentsState,
} from './bloc/select_hide_from_parents_bloc';
import { SelectRemarkLoadState, SelectRemarkTypeBloc, SelectRemarkTypeEvent } from './bloc/select_remark_type_bloc';
import { SetRatingBloc, SetRatingEvent } from './bloc/set_rating_bloc';
import { SwitchAchievementBloc, SwitchAchievementState } from './bloc/switch_achievement_bloc';

/**
 * Fill of the selected tab, whose text turns white on it; see `fill` and `text` in Tabs.
 */
const TAB_COLOUR = '#1331CB';
/**
 * Used only for the placeholder box a field shows while it has no list. A loaded select takes its
 * height from its own padding and line height instead.
 */
const FIELD_HEIGHT = sp(26);

/**
 * Collects the holders handed to the view model. The fields below ask `useBloc` for the same
 * classes, which is how a choice made in a field and the view model's reading of it meet. Every
 * entry is a hook call, so none may become conditional or move behind an early return.
 */
function useHolders(): AchievementHolders {
  return {
    switchAchievement: useBloc(SwitchAchievementBloc),
    addEmployee: useBloc(AddEmployeeBloc),
    remarkType: useBloc(SelectRemarkTypeBloc),
    rating: useBloc(SetRatingBloc),
    addStudent: useBloc(AddStudentBloc),
    classShowHide: useBloc(ClassListShowHideBloc),
    multiClasses: useBloc(MultiClassesBloc),
    classStudents: useBloc(MultiClassStudentListBloc),
    appraisal: useBloc(GetAppraisalBloc),
    remark: useBloc(SelectRemarkBloc),
    achievementDef: useBloc(GetAchievementDefBloc),
    hideFromParents: useBloc(HideFromParentsBloc),
  };
}

function Label({ vm, text }: { vm: AddAchievementViewModel; text: string }) {
  return <Box sx={{ mt: sp(12), mb: sp(4) }}>{vm.common.composeScreenLabel(text)}</Box>;
}

/** Five amber stars to the half star; a tap on the first star while it shows 1 or a half clears the rating. */
export function StarBar({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  // The bar is controlled: it shows `rating` and changes only when the caller passes a new one.
  // With 3 shown, a tap on the third star arrives as null, and `value ?? rating` turns that into
  // `ratingAfterTap(3, 3)`. Without the fallback, the repeated tap would hand null on where a
  // number is expected, and the rule for clearing on the first star could not see which star was
  // tapped.
  return (
    <Rating
      name="achievement-rating"
      value={rating}
      precision={0.5}
      max={5}
      // MUI answers null for a tap on the value already shown
      onChange={(_event, value) => onRate(ratingAfterTap(rating, value ?? rating))}
      getLabelText={(value) => `${value} Star${value === 1 ? '' : 's'}`}
      sx={{ fontSize: sp(25), color: MaterialColors.amber, '& label': { minWidth: 0 } }}
    />
  );
}

/**
 * Subscribes to the rating here rather than in the form, so that a tap needs to redraw only this
 * row and not the fields around it.
 */
function RatingRow() {
  const bloc = useBloc(SetRatingBloc);
  const { rating } = useBlocState(bloc);
  return <StarBar rating={rating} onRate={(value) => bloc.add(new SetRatingEvent(value))} />;
}

/** The field's place without a list: "Loading..." while it is read, else `text`. */
function emptyBox(vm: AddAchievementViewModel, text: string, width: string, loading = false) {
  // `loading` wins over `text`. Callers pass an empty text for a state that is neither loading nor
  // known to be empty, so the box then keeps the field's place without claiming that there is
  // nothing to choose. `LOADING` is declared further down, which works because it is read when a
  // form is drawn, after the module has been evaluated.
  return vm.common.noSubjectWidget(loading ? LOADING : text, { hgt: FIELD_HEIGHT, wth: width });
}

const LOADING = 'Loading...';

/**
 * A select over objects. The option values are positions in `items`, written as strings, so
 * entries need no unique id to be chosen; the id and text together serve only as the option's
 * React key, and must differ between entries.
 */
function ListSelect<T extends { id: JsonNumber | null }>(props: {
  label: string;
  items: readonly T[];
  value: T;
  text: (item: T) => string;
  onChoose: (item: T) => void;
  width: string;
}) {
  // Matched by identity, not by id: `value` has to be the very object held in `items`. An equal
  // copy, or an entry of another list, gives -1 and so the empty value, which shows the select
  // with nothing chosen.
  const index = props.items.indexOf(props.value);
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // The third option has the value "2", which becomes `items[2]`. A position with no entry
        // behind it is ignored rather than passed on as undefined.
        const item = props.items[Number(event.target.value)];
        if (item !== undefined) props.onChoose(item);
      }}
      // the select itself is what answers a tap: it fills the 48 px field; its padding grows with the text, so a
      // larger floating label stays clear of the value
      sx={{
        width: props.width,
        '& .MuiInputBase-root .MuiSelect-select': { py: textSize(12.5), lineHeight: '1.4375em' },
      }}
    >
      {props.items.map((item, i) => (
        <MenuItem key={`${idText(item.id)}:${props.text(item)}`} value={String(i)}>
          {props.text(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A list field's loading, each time its form is shown: asks for the list while the form holds none, keeps each
 * loaded list and chooses its initial entry; a held list chooses its first entry at once.
 */
function useHeldList<T, S>(
  loader: Bloc<object, S>,
  options: {
    /**
     * Returns null for each state that carries no list; such a state leaves the held list and the
     * choice as they are.
     */
    loaded: (state: S) => T[] | null;
    /**
     * A function rather than a value, so that the list is read from the view model at the moment
     * it is needed.
     */
    held: () => T[];
    keep: (list: T[]) => void;
    /**
     * Should return an entry of the list it is given and not a copy, since ListSelect finds the
     * chosen entry by identity.
     */
    initial: (list: T[]) => T;
    choose: (entry: T) => void;
    /**
     * Builds the event only when a load is to be sent.
     */
    load: () => object;
  },
): void {
  // The list is kept before its entry is chosen: a field shows its select only with both a held
  // list and a choice, and the choice must be found in the list then held.
  useBlocListener(loader, (state) => {
    const list = options.loaded(state);
    if (list === null) return;
    options.keep(list);
    options.choose(options.initial(list));
  });
  // Worked through: a form shown with no list has `held` false, so the load is sent and the effect
  // below does nothing; when the list comes, the listener picks the entry given by `initial`.
  // Shown again later with the list still held, the form sends no load and the effect picks entry
  // 0.
  const held = options.held().length > 0;
  // once per showing of the form; StrictMode's second run sends nothing more
  useLoadEvent(loader, options.load, [], !held);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing of the form
  useEffect(() => {
    // Both forms write to the same choice holder, so the choice found there may be from the other
    // form's list, which this form's select could not show. Choosing again puts an entry of this
    // form's list in its place. The effect sees the first draw's `held`, so a list arriving later
    // does not reset the choice to its first entry.
    if (held) options.choose(options.held()[0]);
  }, []);
}

/**
 * Shows a select once there is both a held list and a choice, and otherwise a box whose text
 * follows the loader's state. The held list lives in the view model, whose change draws nothing by
 * itself; the subscriptions to the loader and the choice are what redraw the field.
 */
function RemarkTypeField({ vm, isStudentForm }: { vm: AddAchievementViewModel; isStudentForm: boolean }) {
  const loader = useBloc(GetAppraisalBloc);
  const choice = useBloc(SelectRemarkTypeBloc);
  const loaderState = useBlocState(loader);
  const chosen = useBlocState(choice);
  const held = () => vm.heldAppraisals(isStudentForm);
  const choose = (entry: ApprisalDef) => choice.add(new SelectRemarkTypeEvent(entry));
  useHeldList(loader, {
    loaded: (state) => (state instanceof GetAppraisalLoadedState ? state.apprisalDefs : null),
    held,
    // `isStudentForm` says which form's list is kept, and has to be the same flag `held` reads
    // with, or the field would not find what was loaded.
    keep: (list) => vm.keepAppraisals(isStudentForm, list),
    initial: (list) => vm.getInitialAppraisalDefForStudent(list),
    choose,
    // The event is the same for both forms; only the keeping and reading of the list depend on the
    // form.
    load: () => new GetAppraisalLoadEvent(true),
  });

  // A list without a choice is not enough: right after a load the choice may still be on its way,
  // and the select needs an entry as its value.
  if (held().length > 0 && chosen instanceof SelectRemarkLoadState) {
    return (
      <ListSelect
        label="Remark Type"
        items={held()}
        value={chosen.apprisalDef}
        text={(t) => t.appraisal ?? ''}
        onChoose={choose}
        width="100%"
      />
    );
  }
  // The last argument sends the load again, with the same event as the first showing.
  return emptyOrFailed(
    loaderState,
    emptyBox(
      vm,
      loaderState instanceof GetAppraisalEmptyState ? 'No Remark Types' : '',
      '100%',
      loaderState instanceof GetAppraisalLoadingState,
    ),
    () => loader.add(new GetAppraisalLoadEvent(true)),
  );
}

/** The remark field and its "Add". */
function RemarkField({ vm, isStudentForm }: { vm: AddAchievementViewModel; isStudentForm: boolean }) {
  // Works as RemarkTypeField does, with its own loader, choice holder and lists.
  const navigator = useNavigator();
  const loader = useBloc(GetAchievementDefBloc);
  const choice = useBloc(SelectRemarkBloc);
  const loaderState = useBlocState(loader);
  const chosen = useBlocState(choice);
  const held = () => vm.heldDefinitions(isStudentForm);
  const choose = (entry: AchievementDef) => choice.add(new SelectRemarkDefAddEvent(entry));
  useHeldList(loader, {
    loaded: (state) => (state instanceof GetAchievementDefLoadedState ? state.achievementDefs : null),
    held,
    keep: (list) => vm.keepDefinitions(isStudentForm, list),
    initial: (list) => vm.getInitialAchievementDefForStudent(list),
    choose,
    // Here the form is part of the request itself, unlike the remark types, so the reload further
    // down has to carry the same flag.
    load: () => new GetAchievementDefLoadEvent(isStudentForm),
  });

  // Passed to the view model rather than called here, so the view model decides when the popup
  // opens and receives its boolean result. The popup's bloc is provided with its route, as it is
  // not among the page's own holders.
  const openDefinition = () =>
    navigator.push<boolean>(
      () => vm.common.showAlertStateFulWithCallBack(<AddAchievementDefPopup isForStudent={isStudentForm} />),
      { opaque: false, providers: () => fresh(PostAchievementDefBloc) },
    );

  const field =
    held().length > 0 && chosen instanceof SelectRemarkDefLoadState ? (
      <ListSelect
        label="Remark"
        items={held()}
        value={chosen.achievementDef}
        text={(d) => d.name ?? ''}
        onChoose={choose}
        width="100%"
      />
    ) : (
      emptyOrFailed(
        loaderState,
        emptyBox(
          vm,
          loaderState instanceof GetAchievementDefEmptyState ? 'No Remarks' : '',
          '100%',
          loaderState instanceof GetAchievementDefLoadingState,
        ),
        () => loader.add(new GetAchievementDefLoadEvent(isStudentForm)),
      )
    );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(8) }}>
      <Box sx={{ width: vm.remarkFieldWidth }}>{field}</Box>
      <SideButton
        label="Add"
        name="Add a remark"
        onPress={() => void vm.achievementDefPopup(isStudentForm, openDefinition)}
      />
    </Box>
  );
}

/**
 * `name` is what a screen reader announces in place of the short visible label: "Add" or "All"
 * alone does not say what is added or chosen. The 28% width leaves room for the field and the gap
 * beside it in the same row.
 */
function SideButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPress}
      aria-label={name}
      sx={{ width: '28%', minHeight: 48, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
    >
      {label}
    </Button>
  );
}

/**
 * Disabled while `busy`, so a second press cannot send the record twice. `busy || undefined`
 * leaves the `aria-busy` attribute out altogether when nothing is being sent.
 */
function SendButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onPress}
      sx={{ mt: sp(16), minHeight: 48, borderRadius: '12px', fontWeight: 600, fontSize: spText(16) }}
    >
      {label}
      {busy && <CircularProgress aria-hidden size={18} sx={{ ml: 1 }} />}
    </Button>
  );
}

/** Remark type, remark, rating and description: the part both forms share. */
function CommonFields({
  vm,
  isStudentForm,
  hideFromParents,
}: {
  vm: AddAchievementViewModel;
  /**
   * Chooses the lists both fields work with, and the form for which a new remark is defined.
   */
  isStudentForm: boolean;
  /**
   * A slot between the remark and the rating. The student form fills it; the employee form leaves
   * it out, and nothing is drawn there.
   */
  hideFromParents?: React.ReactNode;
}) {
  return (
    <>
      <Label vm={vm} text="Remark Type" />
      <RemarkTypeField vm={vm} isStudentForm={isStudentForm} />
      <Label vm={vm} text="Remark" />
      <RemarkField vm={vm} isStudentForm={isStudentForm} />
      {hideFromParents}
      <Label vm={vm} text="Rating" />
      <RatingRow />
      <Label vm={vm} text="Description" />
      {vm.common.textFieldForCompose(vm.description, sp(50), '100%', { label: 'Description' })}
    </>
  );
}

/**
 * The tick is controlled by the bloc: a change sends the event opposite to the state now shown,
 * and the box changes when the bloc's new state comes back.
 */
function HideFromParentsRow({ vm }: { vm: AddAchievementViewModel }) {
  const bloc = useBloc(HideFromParentsBloc);
  const ticked = useBlocState(bloc) === HideFromParentsState.SELECTED;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: sp(8) }}>
      <Box component="label" htmlFor="hide-from-parents">
        {vm.common.composeScreenLabel('Hide From Parents')}
      </Box>
      <Checkbox
        // 12 px round the 24 px box: a 48 px target
        sx={{ p: '12px' }}
        id="hide-from-parents"
        checked={ticked}
        onChange={() => bloc.add(ticked ? new HideFromParentsBlocFalseEvent() : new HideFromParentsBlocTrueEvent())}
      />
    </Box>
  );
}

/**
 * The class and student pickers are left out when editing, so an edit changes only the fields
 * below them. The show/hide bloc's state is subscribed to without being used: its changes redraw
 * the form, which then reads `vm.classes` and the view model's other plain fields afresh.
 */
function StudentForm({ vm }: { vm: AddAchievementViewModel }) {
  const multiClasses = useBloc(MultiClassesBloc);
  const students = useBloc(AddStudentBloc);
  const chosenClasses = useBlocState(multiClasses).selectedClasses;
  const chosenStudents = useBlocState(students);
  useBlocState(useBloc(ClassListShowHideBloc));
  const classStudents = useBloc(MultiClassStudentListBloc);
  // Students loaded for the chosen classes go to the view model, which needs them for the student
  // picker; this form does not draw them itself.
  useBlocListener(classStudents, (state) => {
    if (state instanceof MultiClassStudentListLoadedState) vm.keepClassStudents(state.students);
  });
  // Compared by count: 3 chosen of 3 is all, 2 of 3 is not. The first test is for an employee
  // whose classes are not there, where 0 chosen of 0 would otherwise count as all.
  const allClasses = vm.classes.length > 0 && chosenClasses.length === vm.classes.length;
  return (
    <>
      {!vm.forEdit && (
        <>
          <Label vm={vm} text="Select Class" />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(8) }}>
            {vm.common.classListDropDown2(chosenClasses, allClasses, () => void vm.studentClassListPopup(), '62%')}
            <SideButton label="All" name="Choose all classes" onPress={() => vm.chooseAllClasses()} />
          </Box>
          <Label vm={vm} text="Select Student" />
          {vm.common.studentListDD(
            chosenStudents.isAllSelected,
            () => void vm.studentListDropDown(),
            chosenStudents.selectedStudents,
            '62%',
          )}
        </>
      )}
      <CommonFields vm={vm} isStudentForm hideFromParents={<HideFromParentsRow vm={vm} />} />
      <SendButton
        label={vm.forEdit ? 'UPDATE' : 'SUBMIT'}
        busy={vm.updating}
        onPress={() => void vm.submitOrUpdateAchievement(true)}
      />
    </>
  );
}

/** A new record's student form waits for the employee's stored classes. */
function ClassCheckedStudentForm({ vm }: { vm: AddAchievementViewModel }) {
  const cubit = useBloc(ClassListCubit);
  const showHide = useBloc(ClassListShowHideBloc);
  const state = useBlocState(cubit);
  // The classes are stored before the event is sent. Assigning a plain field redraws nothing,
  // while the event's new state can redraw StudentForm, which should find the classes in place by
  // then.
  useBlocListener(cubit, (s) => {
    if (!(s instanceof ClassListCheckedState)) return;
    vm.classes = s.classList;
    showHide.add(new ClassListShowHideInitEvent(new EmpClass()));
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again each time the form is shown
  useEffect(() => {
    void cubit.fetchCLassList();
  }, []);
  // The form is drawn only in the checked state. The empty state gets its message, and any other
  // state, the one before the first answer included, the spinner.
  if (state instanceof ClassListCheckedState) return <StudentForm vm={vm} />;
  if (state instanceof ClassListEmptyState) return vm.common.commonNoDataTxt('You are not assigned with any class');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function EmployeeForm({ vm }: { vm: AddAchievementViewModel }) {
  const employeesBloc = useBloc(GetEmpListBloc);
  const addEmployee = useBloc(AddEmployeeBloc);
  const chosen = useBlocState(addEmployee);
  // The state's list is copied, so a change the view model makes to its own array does not reach
  // into the bloc's state.
  useBlocListener(employeesBloc, (state) => {
    if (state instanceof GetEmpListLoadedState) vm.employees = [...state.employees];
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again at each showing while none are held
  useEffect(() => {
    // Runs when the form is mounted, which a tab switch does anew. Employees already held are not
    // asked for again; an answer with no employees leaves the list empty, so the next showing asks
    // once more.
    if (vm.employees.length === 0) employeesBloc.add(new GetEmpListLoadEvent());
  }, []);
  return (
    <>
      {!vm.forEdit && (
        <>
          <Label vm={vm} text="Select Employee" />
          {vm.common.employeeListDD(
            chosen.selectedEmployeeList,
            chosen.isAllSelected,
            () => void vm.employeeListDropDown(),
            '100%',
          )}
        </>
      )}
      <CommonFields vm={vm} isStudentForm={false} />
      <SendButton label="SUBMIT" busy={vm.updating} onPress={() => void vm.submitOrUpdateAchievement(false)} />
    </>
  );
}

function Tabs({ vm, tab }: { vm: AddAchievementViewModel; tab: SwitchAchievementState }) {
  // Tabs knows two looks only: with STUDENT the left button is blue with white text and the right
  // one white with black text; any other value reverses them. The click handlers are given the
  // current tab, so the view model can tell a switch from a tap on the tab already open.
  const student = tab === SwitchAchievementState.STUDENT;
  const fill = (on: boolean) => (on ? TAB_COLOUR : '#ffffff');
  const text = (on: boolean) => (on ? '#ffffff' : '#000000');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: sp(10) }}>
      {vm.common.tabButtonLeft(fill(student), () => vm.onStudentTabClick(tab), 'Student', text(student), '48%')}
      {vm.common.tabButtonRight(fill(!student), () => vm.onEmployeeTabClick(tab), 'Employee', text(!student), '48%')}
    </Box>
  );
}

function Body({ vm }: { vm: AddAchievementViewModel }) {
  const tab = useBlocState(useBloc(SwitchAchievementBloc));
  // An edit takes its form from the record and not from the tab holder. It also goes straight to
  // StudentForm, without the wait for stored classes, since no class is picked in an edit.
  if (vm.forEdit) return vm.isStudent ? <StudentForm vm={vm} /> : <EmployeeForm vm={vm} />;
  // The employee form needs both the tab and the permission; without the permission the student
  // form is shown whatever the tab holder says. The two branches are different components with
  // different keys, so a switch unmounts one and mounts the other, and that is what starts their
  // loads for each showing.
  return (
    <>
      {vm.mayRecordForEmployees && <Tabs vm={vm} tab={tab} />}
      {tab === SwitchAchievementState.EMPLOYEE && vm.mayRecordForEmployees ? (
        <EmployeeForm key="employee" vm={vm} />
      ) : (
        <ClassCheckedStudentForm key="student" vm={vm} />
      )}
    </>
  );
}

export function AddAchievementScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const args = useRouteArgs(readAddAchievementArgs);
  const holders = useHolders();
  // A counter that differs after each call, so React does not skip the draw. The view model is a
  // plain object whose fields, such as `updating`, are read while drawing; it is given this
  // function to make their changes visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `init` runs before the view model is handed over, so the first draw can already read `forEdit`
  // and the heading and form suit the arguments. The mounted check is passed as a function because
  // the answer matters when it is asked, perhaps after a request has returned, and not when the
  // view model is made.
  const vm = usePageViewModel(() => {
    const made = new AddAchievementViewModel(holders, navigator, () => mounted.current, redraw);
    made.init(args);
    return made;
  });
  // The main part grows to fill the column, which puts the navigation bar at the bottom edge even
  // when the form is short; with a long form, the sticky position keeps it in view while the page
  // scrolls.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {vm.common.userBackGroundWithHeading2(vm.forEdit ? 'Edit Achievement' : 'Add Achievement', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, px: sp(15), pb: sp(20) }}>
        {vm.common.checkInterNet(<Body vm={vm} />)}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{vm.common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}
